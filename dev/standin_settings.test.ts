import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { missingSettings, requiredSettings, standInSettings } from './standin_settings';

const configSource = readFileSync(new URL('../src/config.ts', import.meta.url), 'utf8');

describe('the release settings', () => {
  it('finds every required setting config.ts reads, and not the one with a built-in value', () => {
    const required = requiredSettings(configSource);
    expect(required).toContain('VITE_GATEWAY_BASE_URL');
    expect(required).toContain('VITE_TRON_API_KEYS');
    expect(required).not.toContain('VITE_BLOCKED_VIDEO_SITE_PREFIX');
  });

  it('has a stand-in value for each required setting', () => {
    expect(missingSettings(configSource, standInSettings)).toEqual([]);
  });

  // Blank, undefined and empty values all count as missing: '  ' trims to '', so VITE_BSC_RPC_URL
  // is reported.
  it.each([
    ['nothing given', {}, requiredSettings(configSource)],
    ['one blank', { ...standInSettings, VITE_BSC_RPC_URL: '  ' }, ['VITE_BSC_RPC_URL']],
    [
      'two left out',
      { ...standInSettings, VITE_GATEWAY_BASE_URL: undefined, VITE_ZEQ_CONTRACT_ADDRESS: '' },
      ['VITE_GATEWAY_BASE_URL', 'VITE_ZEQ_CONTRACT_ADDRESS'],
    ],
  ])('names the missing ones: %s', (_, env, missing) => {
    // toEqual also compares order, so a row's expected names must stand in the order config.ts
    // reads them.
    expect(missingSettings(configSource, env)).toEqual(missing);
  });
});
