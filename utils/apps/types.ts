// Launcher records. `MarketListing` and `ExternalApp` carry only what a tile needs here; the
// listing catalogue and the phone apps store own their full shape.

export type AppSource = 'builtin' | 'market' | 'external';

export type AppItem = {
  id: string;
  name: string;
  /** A glyph key, or "external" for a phone app (its own image or initial is shown). */
  icon: string;
  gradient: readonly [string, string];
  category: string;
  source: AppSource;
  shopCode?: string;
  serviceCode?: string;
  external?: true;
  packageName?: string;
  imageUrl?: string;
  initial?: string;
};

export type BuiltinAppRow = {
  id: string;
  name: string;
  icon: string;
  gradient: readonly [string, string];
  category: string;
};

export type MarketListingTile = {
  service_code: string;
  shop_code: string;
  name: string;
  icon: string;
  gradient: readonly [string, string] | readonly string[];
  category: string;
};

export type ExternalApp = {
  id: string;
  packageName: string;
  name: string;
  iconPath?: string;
};
