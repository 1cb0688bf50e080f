/** Looks a translation key up in the current language; an unknown key comes back unchanged. */
export type Translate = (key: string, params?: Readonly<Record<string, string | number>>) => string;
