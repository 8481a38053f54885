// One entry for the design tokens and every drawing set: glyphs, then line icons, then weather.
export {
  COLORS,
  SIZES,
  FONTS,
  SAFE_AREA,
  UI,
  BUTTON_VARIANTS,
  authButtonBase,
  COMMON_STYLES,
  CORAL_TEXT,
  SAGE_TEXT,
} from './tokens';
export type { ColorName, ButtonVariant, ButtonVariantColors } from './tokens';

export {
  GLYPH_MAP,
  GLYPH_KEYS,
  TickGlyph,
  HospitalGlyph,
  WalletGlyph,
  TreeGlyph,
  CalendarGlyph,
  PawGlyph,
  PhotoGlyph,
  BowlGlyph,
  LogGlyph,
  BookGlyph,
  PeopleGlyph,
  ScissorsGlyph,
  ShieldGlyph,
  BellGlyph,
  BagGlyph,
  TrainingGlyph,
  VetGlyph,
  VaccineGlyph,
  HouseGlyph,
  MapGlyph,
} from './glyphs';
export type { GlyphKey, GlyphProps, GlyphComponent } from './glyphs';

export {
  SearchIcon,
  QrCodeIcon,
  PlusIcon,
  MinusIcon,
  CloseIcon,
  ChevronRightIcon,
  ChevronLeftIcon,
  HomeIcon,
  GridIcon,
  PetIcon,
  SettingsIcon,
  EditIcon,
  PhoneIcon,
  UserIcon,
  CrewIcon,
  NaverIcon,
  CalendarIcon,
  WidgetsIcon,
} from './lineIcons';
export type { LineIconProps, FillableLineIconProps } from './lineIcons';

export {
  SunIcon,
  PartlyCloudyIcon,
  CloudIcon,
  RainIcon,
  SnowIcon,
  FogIcon,
  ThunderIcon,
  getWeatherIcon,
  getWeatherGradient,
  getWeatherDesc,
} from './weatherIcons';
export type { WeatherIconProps } from './weatherIcons';
