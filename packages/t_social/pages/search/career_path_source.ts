import type { CareerPathNode } from './search_filter_provider';

/** Where the filter's career paths come from: the career-path dictionary. */
export function loadCareerPathTree(): Promise<readonly CareerPathNode[]> {
  return Promise.reject(new Error('career-path dictionary not available'));
}
