import { describe, expect, it } from 'vitest';
import { AdsModel } from '../../models/ads_model';
import { KeyValueAdModel } from '../../models/key_value_ad_model';
import { adsKeyValues, displayTitle, isWebAddress, sectionColour } from './home_helpers';

describe('sectionColour', () => {
  it.each<[string, unknown, string]>([
    ['# and six digits', { QUARV: { Background: '#1a2B3c' } }, '#1A2B3C'],
    ['text before the #', { QUARV: { Background: 'colour #D5170A' } }, '#D5170A'],
    ['six digits without #', { QUARV: { Background: '1A2B3C' } }, '#35479B'],
    ['three digits', { QUARV: { Background: '#FFF' } }, '#35479B'],
    ['eight digits', { QUARV: { Background: '#FF1A2B3C' } }, '#35479B'],
    ['not hexadecimal', { QUARV: { Background: '#12345G' } }, '#35479B'],
    ['no background', { QUARV: {} }, '#35479B'],
    ['a number', { QUARV: { Background: 123456 } }, '#35479B'],
    ['no QUARV entry', {}, '#35479B'],
    ['no meta', null, '#35479B'],
  ])('gives the colour of %s', (_name, meta, colour) => {
    expect(sectionColour(meta as Record<string, unknown> | null)).toBe(colour);
  });
});

describe('adsKeyValues', () => {
  it('turns every value into texts and keeps the first list of a repeated key', () => {
    const ads = new AdsModel({
      keyValue: [
        new KeyValueAdModel({ key: 'section', value: 'sport' }),
        new KeyValueAdModel({ key: 'id', value: 640101 }),
        new KeyValueAdModel({ key: 'live', value: true }),
        new KeyValueAdModel({ key: 'tags', value: ['a', 3] }),
        new KeyValueAdModel({ key: 'section', value: 'news' }),
        new KeyValueAdModel({ key: 'none', value: null }),
      ],
    });
    expect(adsKeyValues(ads)).toEqual({ section: ['sport'], id: ['640101'], live: ['true'], tags: ['a', '3'] });
    expect(adsKeyValues(null)).toEqual({});
  });
});

describe('displayTitle and isWebAddress', () => {
  it('makes Hebrew quote marks plain', () => {
    expect(displayTitle('ת״א מול ב׳')).toBe('ת"א מול ב’');
    expect(displayTitle(null)).toBe('');
  });

  it.each([
    ['https://quarv.co.il/a', true],
    ['http://127.0.0.1:8080/Glitch/1', true],
    ['javascript:alert(1)', false],
    ['intent://x', false],
    ['', false],
    ['not a url', false],
  ])('%s is a web address: %s', (url, ok) => {
    expect(isWebAddress(url)).toBe(ok);
  });
});
