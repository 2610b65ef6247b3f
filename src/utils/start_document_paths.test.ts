import { describe, expect, it } from 'vitest';
import { DEFAULT_ENV_PATH } from '../platform/env_file';
import { AppParamsRepository } from '../services/app_params_repository';
import { EnumService } from '../services/enum_service';
import { Settings } from '../settings';
import { addressingFromEnv, startDocumentHints } from './start_document_paths';

describe('the page\'s start-document hints', () => {
  it('name the very addresses start-up requests, so nothing is downloaded twice', () => {
    // The build's settings (no env variables here) against the app's: the hints are relative to the page.
    const hints = startDocumentHints(addressingFromEnv({}), DEFAULT_ENV_PATH).map((h) => `${Settings.contentApiOrigin}${h}`);
    expect(hints).toEqual([`${Settings.contentApiOrigin}${DEFAULT_ENV_PATH}`, AppParamsRepository.baseUrl, EnumService.baseUrl]);
  });

  it('follow the build\'s env variables', () => {
    const hints = startDocumentHints(
      addressingFromEnv({ VITE_CONTENT_API_ORIGIN: ' https://api.example.test/ ', VITE_API_VERSION: 'v7', VITE_APP_PARAMS_SEGMENT: 'Web', VITE_OTHER: 'x' }),
      '/assets/.env',
    );
    expect(hints).toEqual(['/assets/.env', 'https://api.example.test/json/v7/appparams/Web/', 'https://api.example.test/JSON/v7/enums/']);
  });
});
