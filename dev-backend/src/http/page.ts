/** One page of a list in the backend's paging envelope; `toRecord` shapes only the entries on the page. */
export function pageOf<T, R>(all: readonly T[], page: number, size: number, toRecord: (entry: T) => R) {
  const content = all.slice(page * size, page * size + size).map(toRecord);
  const totalPages = Math.ceil(all.length / size);
  return {
    content,
    number: page,
    size,
    numberOfElements: content.length,
    totalElements: all.length,
    totalPages,
    first: page === 0,
    last: page >= totalPages - 1,
    empty: content.length === 0,
  };
}
