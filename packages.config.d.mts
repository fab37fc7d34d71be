export declare const PACKAGES: readonly string[];
export declare const LAYERS: readonly (readonly string[])[];
export declare const ALLOWED_IMPORTS: Readonly<Record<string, readonly string[]>>;
