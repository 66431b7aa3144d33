import { StringExtension } from '../../../common/dart/extension/string_extension.ts';
import { DaoBase, type RequestResult } from './dao_base.ts';

/** Profile property keys sent as `type`. */
export const AccountPropertyType = {
  personality: 'personality',
  friend: 'friend',
  interest: 'interest',
  job: 'job',
  religion: 'religion',
  worry: 'worry',
  statusMessage: 'status_message',
} as const;

/** Saves one profile property: a list of chosen codes or a free text (the status message). */
export class DaoAccountUpdateProperty extends DaoBase {
  constructor() {
    super('/api/my/my_sub_info_update');
  }

  /** The codes joined with ",", without a trailing comma. */
  reloadData(type: string, arrCode: readonly string[]): Promise<RequestResult<this>> {
    let joined = '';
    for (const code of arrCode) joined += `${code},`;
    return this.send(type, StringExtension.trimCharRight(joined, ','));
  }

  reloadDataWithString(type: string, text: string): Promise<RequestResult<this>> {
    return this.send(type, text);
  }

  private send(type: string, value: string): Promise<RequestResult<this>> {
    this.clear();
    this.mapParams['type'] = type;
    this.mapParams['type_value'] = value;
    return this.doRequest((m) => this.fromJson(m));
  }
}
