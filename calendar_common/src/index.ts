// The calendar library's one entry. Each area keeps its own list of exports.
export * from './common/index';
