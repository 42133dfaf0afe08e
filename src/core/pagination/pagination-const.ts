/** Records per page. */
export const pageSize = 10;

/** GraphQL paging variables: "page" records to skip, "count" to take. */
export type PaginationVariables = Readonly<Record<string, unknown>> & {
  readonly page: number;
  readonly count: number;
};

type Extra = Readonly<Record<string, unknown>>;

/** Page key k means skip 10 x k and take 10. */
export const PaginationConst = {
  toPagination(pageKey: number): PaginationVariables {
    return { page: pageKey * pageSize, count: pageSize };
  },

  customPagination(pageKey: number, extra: Extra): PaginationVariables {
    return { ...extra, page: pageKey * pageSize, count: pageSize };
  },

  customCountPageParam(count: number, pageKey: number, extra: Extra): PaginationVariables {
    return { ...extra, page: pageKey * pageSize, count };
  },

  /** Up to 40 records at once, for lists that are not paged further. */
  customCountPage(): PaginationVariables {
    return { page: 0, count: 40 };
  },
};
