/**
 * Checks source text handed in by the caller, returning strings synchronously.
 */
export declare function checkFile(file: string, source: string, pkg: string): string[];
