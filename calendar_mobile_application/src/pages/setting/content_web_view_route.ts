// The record the web page viewer is pushed with, apart from the page, so that the pages that push
// it carry none of its code.

/** What the web page viewer shows: a title over the page at a URL. */
export class ContentWebViewRouteArgs {
  constructor(
    readonly title: string,
    readonly url: string,
  ) {}
}
