/**
 * URL templates and query names published from the current configuration.
 * Set all at once from an accepted configuration; read app-wide.
 */
export interface AppTemplateValues {
  leagueApiTemplate: string;
  teamApiTemplate: string;
  playerApiTemplate: string;
  articleApiTemplate: string;
  viewCountUrl: string;
  revisionQuery: string;
}

const EMPTY: AppTemplateValues = {
  leagueApiTemplate: '',
  teamApiTemplate: '',
  playerApiTemplate: '',
  articleApiTemplate: '',
  viewCountUrl: '',
  revisionQuery: '',
};

export const AppTemplates: AppTemplateValues & {
  publish(values: Partial<AppTemplateValues>): void;
  resetForTests(): void;
} = {
  ...EMPTY,
  publish(values: Partial<AppTemplateValues>): void {
    Object.assign(this, values);
  },
  resetForTests(): void {
    Object.assign(this, EMPTY);
  },
};
