import { DaoBase, type RequestResult } from './dao_base.ts';

/** Submits the member's photo list (stored paths, in order) for approval; the reply's photo list is not used. */
export class DaoAccountUpdatePhotoInfo extends DaoBase {
  constructor() {
    super('/api/my/my_photo_req_approval');
  }

  /** Sent as photos[0], photos[1], …; an empty list sends no photos key. */
  reloadData(arrPath: readonly string[]): Promise<RequestResult<this>> {
    this.clear();
    if (arrPath.length > 0) this.mapParams['photos'] = [...arrPath];
    return this.doRequest((m) => this.fromJson(m));
  }
}
