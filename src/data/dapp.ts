/** One DApp entry: what a list shows and the page the DApp browser opens. */
export class DappData {
  constructor(
    readonly name: string,
    /** One line; may be empty. */
    readonly description: string,
    /** File name under "assets/icon/". */
    readonly icon: string,
    readonly url: string,
    /** Asset path of the banner picture; empty where none is shown. */
    readonly banner: string,
  ) {}
}
