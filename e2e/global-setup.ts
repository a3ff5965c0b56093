import { requireBuild } from './browser';

// One clear failure before any worker starts, rather than every test failing on an empty page.
export default function globalSetup(): void {
  requireBuild();
}
