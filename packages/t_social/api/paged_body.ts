import type { ApiPage } from '@edu_shared';
import type { NewsPageArgs } from '../model';

/** A list query's eight keys, then the page's. */
export function pagedBody(page: ApiPage, args: NewsPageArgs): Record<string, unknown> {
  return { ...args.toJson(), pageNum: page.pageNum, pageSize: page.pageSize };
}

export function pageBody(page: ApiPage): Record<string, unknown> {
  return { pageNum: page.pageNum, pageSize: page.pageSize };
}

/** The list calls read whatever a page answer holds; any failure reads as no items. */
export async function orEmpty<T>(load: () => Promise<T[]>): Promise<T[]> {
  try {
    return await load();
  } catch {
    return [];
  }
}

export async function orFalse(load: () => Promise<boolean>): Promise<boolean> {
  try {
    return await load();
  } catch {
    return false;
  }
}
