import { encodeBase64Text } from '../../../common/util/base64_text.ts';
import { DaoBase, type RequestResult } from './dao_base.ts';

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
    this.mapParams['blocks'] = encodeBase64Text(strBlocks);
    return this.doRequest((m) => this.fromJson(m));
  }
}
