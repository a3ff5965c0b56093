/*
 * Checks the install plan without installing anything: installPlan only looks at the environment
 * and the user id it is given, so temporary folders of dummy executables can play the part of
 * PATH.
 */
import { chmodSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { installPlan } from './installChromium';

/** A folder holding executables of these names, to stand for PATH. */
function binWith(...names: string[]): string {
  const dir = mkdtempSync(join(tmpdir(), 'bin-'));
  for (const name of names) {
    writeFileSync(join(dir, name), '#!/bin/sh\n');
    // onPath asks for execute permission, so without this the files would exist and still not
    // count as commands.
    chmodSync(join(dir, name), 0o755);
  }
  return dir;
}

describe('installing Chromium on a fresh machine', () => {
  it.each([
    ['as root', binWith('apt-get'), 0, ['apt-get', 'update']],
    ['through sudo', binWith('apt-get', 'sudo'), 1000, ['sudo', '-n', 'apt-get', 'update']],
  ])('updates the package lists first, then installs chromium (%s)', (_, path, uid, first) => {
    const plan = installPlan({ PATH: path }, uid);
    // toEqual fixes the number and order of the commands: exactly two, with the update first. The
    // second is matched by its key words only, leaving its sudo and env prefix open.
    expect(plan).toEqual({ commands: [first, expect.arrayContaining(['install', '-y', 'chromium'])] });
  });

  it.each([
    ['neither root nor sudo', { PATH: binWith('apt-get') }, 1000, /Neither root nor sudo/],
    ['no apt-get', { PATH: binWith('sudo') }, 0, /apt-get is not on PATH/],
    [
      'a browser named by CHROMIUM_PATH',
      { PATH: binWith('apt-get'), CHROMIUM_PATH: '/x' },
      0,
      /CHROMIUM_PATH/,
    ],
  ])('installs nothing with %s', (_, env, uid, why) => {
    const plan = installPlan(env, uid);
    // If a plan came back, the expression is false, which toMatch rejects, so a case that should
    // be refused cannot pass silently.
    expect('refused' in plan && plan.refused).toMatch(why);
  });
});
