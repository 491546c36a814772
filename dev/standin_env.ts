// The stand-ins' own Node process reads src/config.ts too (the token table's ZEQ address):
// it gets the settings a stand-in build is made with, unless the environment gives them.
// Imported first by dev/server.ts, before anything that reads src/config.ts.
import { standInSettings } from './standin_settings';

for (const [name, value] of Object.entries(standInSettings)) process.env[name] ||= value;
