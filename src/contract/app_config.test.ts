/*
 * Checks that the config text the server writes and the config the app reads agree, and that bad
 * input never gets through. One full config goes through writing, JSON parsing and reading; the
 * other cases hand `readAppConfig` altered objects directly. Each key is judged on its own, so one
 * bad value must leave its neighbours as they were.
 */
import { describe, expect, it } from 'vitest';
import { type AppConfig, readAppConfig, writeAppConfig } from './app_config';

/**
 * Every value but `apiBasePath` differs from its default, so a key that wrongly fell back would
 * show.
 */
const WRITTEN: AppConfig = {
  apiBasePath: '/kestrova/apps/api/v1',
  demo: true,
  requestTimeoutMs: 12_345,
  sendSaleId: true,
  maxTickets: 40,
  cashPaymentCodes: ['TUNAI', 'KAS'],
  cashTolerance: 2000,
  parkTimeZone: 'Asia/Jayapura',
  serverTime: '2027-01-05T05:40:07.250+09:00',
};

const DEFAULTS: AppConfig = {
  apiBasePath: '/kestrova/apps/api/v1',
  demo: false,
  requestTimeoutMs: 30_000,
  sendSaleId: false,
  maxTickets: 500,
  cashPaymentCodes: ['TUNAI'],
  cashTolerance: 0,
  parkTimeZone: undefined,
  serverTime: undefined,
};

describe('the /config.json contract', () => {
  it('reads back what the server writes', () => {
    expect(readAppConfig(JSON.parse(writeAppConfig(WRITTEN)))).toEqual(WRITTEN);
  });

  it('leaves the keys without a value out of the text', () => {
    expect(
      JSON.parse(writeAppConfig({ ...WRITTEN, parkTimeZone: undefined, serverTime: undefined })),
    ).toEqual(
      Object.fromEntries(
        Object.entries(WRITTEN).filter(([key]) => key !== 'parkTimeZone' && key !== 'serverTime'),
      ),
    );
  });

  it.each([
    ['no object', null],
    ['a list', [WRITTEN]],
    [
      'an older server, without the later keys',
      { apiBasePath: '/kestrova/apps/api/v1', demo: false, requestTimeoutMs: 30_000 },
    ],
  ])('takes the defaults from %s', (_case, json) => {
    // `toEqual` treats a key holding undefined like an absent one, so this does not prove that the
    // two optional keys are present.
    expect(readAppConfig(json)).toEqual(DEFAULTS);
  });

  // One wrong entry rejects a whole list: `['TUNAI', 1]` gives the default codes, not the valid
  // part.
  it.each<[keyof AppConfig, unknown]>([
    ['apiBasePath', 'kestrova/apps/api/v1'],
    ['apiBasePath', 7],
    ['demo', 'true'],
    ['requestTimeoutMs', 999],
    ['requestTimeoutMs', 600_001],
    ['requestTimeoutMs', 1500.5],
    ['sendSaleId', 1],
    ['maxTickets', 0],
    ['maxTickets', 10_001],
    ['cashPaymentCodes', 'TUNAI'],
    ['cashPaymentCodes', ['TUNAI', 1]],
    ['cashTolerance', -1],
    ['cashTolerance', '500'],
    ['parkTimeZone', 'Mars/Base'],
    ['parkTimeZone', ''],
    ['serverTime', 'kemarin'],
    ['serverTime', 1_767_571_200_000],
  ])('takes the default of %s for %j', (key, value) => {
    expect(readAppConfig({ ...WRITTEN, [key]: value })).toEqual({ ...WRITTEN, [key]: DEFAULTS[key] });
  });

  // Both ends are inclusive, and an empty code list is valid, so it must not turn into
  // `['TUNAI']`.
  it.each([
    ['requestTimeoutMs', 1000],
    ['requestTimeoutMs', 600_000],
    ['maxTickets', 1],
    ['maxTickets', 10_000],
    ['cashPaymentCodes', []],
  ])('takes %s %j at the end of its range', (key, value) => {
    expect(readAppConfig({ ...WRITTEN, [key]: value })).toEqual({ ...WRITTEN, [key]: value });
  });
});
