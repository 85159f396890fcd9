// The records of the text input pages, apart from the pages, so that the pages that push them
// carry none of their code.

/** What a text input page is opened with. */
export class InputTextfieldRouteArgs {
  constructor(
    /** The text of the navigation bar. */
    readonly title: string,
    /** A short name of the value; the page does not show it. */
    readonly label: string,
    /** The text the field starts with. */
    readonly value: string,
    /** The hint shown while the field is empty. */
    readonly placeholder: string,
  ) {}
}

/** The text as typed when "完成" was pressed: not trimmed, and maybe empty. */
export class RouteTextValueResult {
  constructor(readonly value: string) {}
}
