// The records of the store's category page, apart from the page so that the route table can check
// them without loading its code.

/** The argument of "/calendar/storeCategoryList": the category key the page starts from. */
export class StoreCategoryRouteArgs {
  constructor(readonly category: string) {}
}

/** What the category page closes with on "完成": the key chosen. */
export class StoreCategoryRouteResult {
  constructor(readonly category: string) {}
}
