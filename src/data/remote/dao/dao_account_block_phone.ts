import { DaoBase, type RequestResult } from './dao_base.ts';

/** Standard Base64, with its "=" fill, of the text's UTF-8 bytes. */
export function utf8Base64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  // Chunks keep the argument list of fromCharCode short for a large address book.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** Blocks acquaintances by phone number; the numbers travel in Base64 exactly as the caller passes them. */
export class DaoAccountBlockPhone extends DaoBase {
  constructor() {
    super('/api/my/block_phone');
  }

  /** One number typed in by the member. */
  reloadData(strNumber: string): Promise<RequestResult<this>> {
    return this.send('1', strNumber);
  }

  /** Every number of the address book, digits only, joined by ",". */
  reloadDataWithContact(strNumbers: string): Promise<RequestResult<this>> {
    return this.send('2', strNumbers);
  }

  private send(strType: string, strBlocks: string): Promise<RequestResult<this>> {
    this.clear();
    this.mapParams['type'] = strType;
    this.mapParams['blocks'] = utf8Base64(strBlocks);
    return this.doRequest((m) => this.fromJson(m));
  }
}
