// The purifier script (lib/purify.js): a module folder whose screens show editors' rich text
// imports this file in its entry.ts, and the boot script then loads it beside the module's script.
import '../toolkit/purifier';
