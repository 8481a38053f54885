// Moved to the kit; kept so imports not yet updated keep working (resolves to the .web file on web too).
export { confirmSystemAlert, showSystemAlert, type SystemConfirmOptions } from '../../components/systemAlert';
