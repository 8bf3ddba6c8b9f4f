/** The three load flags that a list screen hands to its loader. */
export type LoadFlags = { isLoading: boolean; isLoadMore: boolean; isRefreshing: boolean };
