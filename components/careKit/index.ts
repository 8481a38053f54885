// The care apps' shared header, sheet, form and record pieces.
export { AppHeader, type AppHeaderProps } from './AppHeader';
export { SheetWrapper, type SheetWrapperProps } from './SheetWrapper';
export { Field, INPUT_STYLE, SectionLabel, type FieldProps } from './Field';
export { StatBox, type StatBoxProps } from './StatBox';
export { RecordRow, recordTypeMark, type RecordRowProps } from './RecordRow';
export { HospitalHeroCard, type HospitalHeroCardProps } from './HospitalHeroCard';
