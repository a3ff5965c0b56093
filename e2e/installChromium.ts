import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

// A fresh machine without a browser: the browser-test runner installs Debian's chromium package
// itself when it may (as root, or through sudo), so that `npm test` is all a newcomer runs.

export type InstallPlan = { commands: string[][] } | { refused: string };

function onPath(name: string, path: string | undefined): boolean {
  for (const dir of (path ?? '').split(delimiter)) {
    if (!dir) continue;
    try {
      accessSync(join(dir, name), constants.X_OK);
      return true;
    } catch {
      // not in this folder
    }
  }
  return false;
}

/** How Chromium would be installed here, or why it will not be. */
export function installPlan(env: NodeJS.ProcessEnv, uid: number | undefined): InstallPlan {
  if (env.CHROMIUM_PATH) return { refused: 'CHROMIUM_PATH names the browser to use: nothing is installed.' };
  if (!onPath('apt-get', env.PATH)) return { refused: 'apt-get is not on PATH: install Chromium yourself.' };
  let asRoot: string[] = [];
  if (uid !== 0) {
    if (!onPath('sudo', env.PATH))
      return { refused: 'Neither root nor sudo: run `apt-get install chromium` as root.' };
    asRoot = ['sudo', '-n'];
  }
  return {
    commands: [
      [...asRoot, 'apt-get', 'update'],
      [...asRoot, 'env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get', 'install', '-y', 'chromium'],
    ],
  };
}

/** Installs Chromium by the plan, saying so; false when there is no plan or a command failed. */
export function installChromium(env: NodeJS.ProcessEnv = process.env): boolean {
  const plan = installPlan(env, process.getuid?.());
  if ('refused' in plan) {
    console.error(plan.refused);
    return false;
  }
  console.log("No Chromium found: installing Debian's chromium package.");
  for (const command of plan.commands) {
    console.log(`$ ${command.join(' ')}`);
    const run = spawnSync(command[0], command.slice(1), { stdio: 'inherit', env });
    if (run.status !== 0) return false;
  }
  return true;
}
