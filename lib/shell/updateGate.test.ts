/*
 * Table-driven checks of the update prompt's pure rules: when it shows, when it is forced, which
 * download address it may carry, and how the native build text becomes a number. The pieces meet
 * in the decision, which compares build numbers, then weighs the forced rules against an earlier
 * "later", and passes the address through its own filter. Nothing is rendered or fetched; rows
 * vary one base record, so a failing row points at a single rule.
 */
import type { AppVersion } from '@/lib/api/types';
import { installedBuildNumber } from '@/lib/platform/appBuild';

import { decideUpdate, downloadUrlToOpen } from './updateGate';

/**
 * Build 13 is one above the 12 that most rows install, so the untouched record is an optional
 * update. Overrides are spread last and win, even when they are null or 0.
 */
const release = (over: Partial<AppVersion> = {}): AppVersion => ({
  version_code: 13,
  version_name: '2.4.0',
  is_forced: false,
  min_supported_code: null,
  ...over,
});

describe('decideUpdate', () => {
  // The build comparison comes before the forced rules, so build 11 flagged as forced stays hidden
  // on 12. The minimum is exclusive: 13 forces an installed 12, while 12 does not.
  test.each<[string, AppVersion | undefined, number, boolean, { show: boolean; forced?: boolean }]>([
    ['same build as installed', release({ version_code: 12 }), 12, false, { show: false }],
    ['an older build than installed', release({ version_code: 11, is_forced: true }), 12, false, { show: false }],
    ['a newer build', release(), 12, false, { show: true, forced: false }],
    ['a newer build, no minimum', release({ min_supported_code: null }), 12, false, { show: true, forced: false }],
    ['installed below the minimum', release({ min_supported_code: 13 }), 12, false, { show: true, forced: true }],
    ['installed at the minimum', release({ min_supported_code: 12 }), 12, false, { show: true, forced: false }],
    ['flagged forced', release({ is_forced: true }), 12, false, { show: true, forced: true }],
    [
      'installed build not reported, even forced',
      release({ is_forced: true, min_supported_code: 99 }),
      0,
      false,
      { show: false },
    ],
    ['no version_code', release({ version_code: 0, is_forced: true }), 12, false, { show: false }],
    ['record not loaded', undefined, 12, false, { show: false }],
    ['"later" chosen, optional', release(), 12, true, { show: false }],
    ['"later" chosen, forced anyway', release({ min_supported_code: 13 }), 12, true, { show: true, forced: true }],
  ])('%s', (_label, record, installed, dismissed, expected) => {
    expect(decideUpdate(record, installed, dismissed)).toMatchObject(expected);
  });

  test('carries the name, the changelog as it is and only a download address the system may open', () => {
    const changelog = '  رفع اشکال\n- پرداخت سریع\u200cتر\n';
    // Full equality pins the whole decision: a refused address becomes null without hiding the
    // prompt, and the changelog keeps its outer spaces, line breaks and zero-width character.
    expect(decideUpdate(release({ changelog, download_url: 'javascript:alert(1)' }), 12, false)).toEqual({
      show: true,
      forced: false,
      versionName: '2.4.0',
      changelog,
      downloadUrl: null,
    });
  });
});

describe('downloadUrlToOpen', () => {
  // Accepted text comes back trimmed but otherwise unchanged, so an upper-case HTTP survives.
  // Scheme and component matching ignore case, inner whitespace refuses the whole address, and
  // text without a scheme gives null.
  test.each([
    ['https://dl.tarnelo.ir/app-13.apk', 'https://dl.tarnelo.ir/app-13.apk'],
    ['HTTP://dl.tarnelo.ir/app.apk', 'HTTP://dl.tarnelo.ir/app.apk'],
    [' https://dl.tarnelo.ir/a.apk ', 'https://dl.tarnelo.ir/a.apk'],
    [
      'https://play.google.com/store/apps/details?id=ir.tarnelo',
      'https://play.google.com/store/apps/details?id=ir.tarnelo',
    ],
    ['market://details?id=ir.tarnelo', 'market://details?id=ir.tarnelo'],
    [
      'intent://details?id=ir.tarnelo#Intent;scheme=market;end',
      'intent://details?id=ir.tarnelo#Intent;scheme=market;end',
    ],
    ['intent://x#Intent;component=com.evil/.Steal;end', null],
    ['INTENT:#Intent;COMPONENT=com.evil/.Steal;end', null],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['java\tscript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///sdcard/app.apk', null],
    ['content://downloads/public/1', null],
    ['//dl.tarnelo.ir/app.apk', null],
    ['dl.tarnelo.ir/app.apk', null],
    ['https://', null],
    ['https://dl.tarnelo.ir/a b.apk', null],
    ['', null],
    [null, null],
  ])('%p → %p', (url, expected) => {
    expect(downloadUrlToOpen(url)).toBe(expected);
  });
});

describe('installedBuildNumber', () => {
  // Zero is the reading decideUpdate takes as not reported, so null, empty or non-whole text can
  // never bring up a prompt, not even a forced one.
  test.each([
    ['12', 12],
    [' 40 ', 40],
    [null, 0],
    ['', 0],
    ['1.2', 0],
    ['abc', 0],
  ])('native build %p reads as %p', (raw, expected) => {
    expect(installedBuildNumber(raw)).toBe(expected);
  });
});
