export declare const SOURCE_ALIAS_PREFIX: '@/';
export declare const sourceAlias: { find: RegExp; replacement: string }[];
export declare function aliasedModule(specifier: string): string | undefined;
