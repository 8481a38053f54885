// Launcher records: the tile every screen renders, the partner listing, and the phone apps.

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

/** What a tile needs of a listing. */
export type MarketListingTile = {
  service_code: string;
  shop_code: string;
  name: string;
  icon: string;
  gradient: readonly [string, string] | readonly string[];
  category: string;
};

export type MarketListingKind = 'partner_app' | 'shelter_org';

/** One partner app or shelter of the in-app store. */
export type MarketListing = {
  service_code: string;
  /** "" for shelters. */
  shop_code: string;
  listing_kind: MarketListingKind;
  /** "booking" or "shelter" once normalised; a demo row may lack it. */
  webview_kind?: string;
  shelter_code?: string;
  /** "booking", "hospital", "shop" or "sponsor"; filled in by the geo step when absent. */
  platform?: string;
  name: string;
  description: string;
  category: string;
  icon: string;
  gradient: readonly [string, string];
  keywords: readonly string[];
  address?: string;
  latitude?: number;
  longitude?: number;
};

/** A phone app placed in the launcher; kept per user on the device only. */
export type ExternalApp = {
  id: string;
  packageName: string;
  name: string;
  iconPath?: string;
};

/** One launchable app installed on the phone. */
export type LauncherApp = {
  packageName: string;
  name: string;
};

/** Anything the relevance rules can judge. */
export type NamedPackage = { packageName: string; name: string };

/** The web view a store listing opens in. */
export type PartnerWebViewTarget =
  | { kind: 'shelter'; shelterCode: string }
  | {
      kind: 'booking';
      shopCode: string;
      platform: string;
      norviUser: string;
      norviPetId?: string;
      petId?: string;
    };
