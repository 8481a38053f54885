import { Paths } from 'expo-file-system';

import { createLogger } from '../../../utils/logger';
import type { AppFileLocations } from './appFiles.types';

const log = createLogger('HospitalFiles');

function withSlash(uri: string): string {
  return uri.endsWith('/') ? uri : `${uri}/`;
}

export const appFileLocations: AppFileLocations = {
  ownFilePrefixes: () => {
    try {
      const uri = Paths.document.uri;
      return typeof uri === 'string' && uri.startsWith('file://') ? [withSlash(uri)] : [];
    } catch (e) {
      log.warn('document directory unknown:', e);
      return [];
    }
  },
};
