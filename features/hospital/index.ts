export { HospitalScreen } from './HospitalScreen';
