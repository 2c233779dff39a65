// Which module script serves which route keyword: written into the boot script and the shell by
// the build, from the module folders' route entries (scripts/bundles.mjs). Unit tests run without
// a build and see no bundles.
import type { ModuleBundles } from './module-request';

declare const MODULE_BUNDLES: ModuleBundles | undefined;

export const moduleBundles: ModuleBundles = typeof MODULE_BUNDLES === 'undefined' ? {} : MODULE_BUNDLES;
