/**
 * @jest-environment node
 */
import { ESLint } from 'eslint';

// The floors rule, run by ESLint itself over small files placed in the real tree, so that it is the
// configured rule (and its path resolution) that is checked, not a copy of it.

// The project's own flat config, as lint runs it (ESLint's own loader needs a module runtime jest lacks).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('./eslint.config.js');
/**
 * With overrideConfigFile set to true, ESLint looks for no config file of its own, so the required
 * config is the only one applied. The cwd is the folder its file patterns are matched against.
 */
const eslint = new ESLint({ cwd: __dirname, overrideConfigFile: true, overrideConfig: config });

/**
 * Gives the messages of the import/no-restricted-paths rule alone, so reports from other rules,
 * such as an unused import, do not affect a case. A snippet has to parse: a syntax error comes
 * with a null ruleId and is filtered out too.
 */
async function floorErrors(filePath: string, code: string): Promise<string[]> {
  // One text gives one result, hence the destructuring. The probe file need not exist: its path
  // decides which restrictions apply and where a relative import starts, so '../../ui/Text' from
  // core/links/probe.ts leads to ui/Text. The imported module must exist, because the rule passes
  // over imports it cannot resolve.
  const [result] = await eslint.lintText(code, { filePath: `${__dirname}/${filePath}` });
  return result.messages.filter((m) => m.ruleId === 'import/no-restricted-paths').map((m) => m.message);
}

/**
 * Each row holds the test name, the path the code pretends to have, the import, and whether it is
 * allowed. Rows work best in pairs that differ in one thing: from features/shell,
 * '@/features/leads' passes while '@/features/leads/list/LeadRow' is refused.
 */
const CASES: [string, string, string, boolean][] = [
  ['platform imports core', 'platform/probe.ts', "import { API_BASE_URL } from '@/core/config';", false],
  ['platform imports itself', 'platform/probe.ts', "import { readSecure } from './secureStorage';", true],
  ['theme imports ui', 'theme/probe.ts', "import { Text } from '@/ui/Text';", false],
  [
    'theme imports platform',
    'theme/probe.ts',
    "import { readSecure } from '@/platform/secureStorage';",
    true,
  ],
  [
    'ui imports the session',
    'ui/probe.ts',
    "import { useSession } from '@/core/account/SessionProvider';",
    false,
  ],
  ['ui reads a failure', 'ui/probe.ts', "import { messageOf } from '@/core/errors';", true],
  ['ui imports a feature', 'ui/probe.ts', "import { useLeads } from '@/features/leads';", false],
  ['core imports a feature', 'core/probe.ts', "import { useLeads } from '@/features/leads';", false],
  [
    'core imports ui by a relative path',
    'core/links/probe.ts',
    "import { Text } from '../../ui/Text';",
    false,
  ],
  [
    'the shell reaches leads by its index',
    'features/shell/probe.ts',
    "import { CallHost } from '@/features/leads';",
    true,
  ],
  [
    'the shell reaches into leads',
    'features/shell/probe.ts',
    "import { LeadRow } from '@/features/leads/list/LeadRow';",
    false,
  ],
  [
    'leads imports its own files',
    'features/leads/list/probe.ts',
    "import { leadKeys } from '../data/leadKeys';",
    true,
  ],
  [
    'leads takes the account button from the shell',
    'features/leads/list/probe.ts',
    "import { AccountButton } from '@/features/shell';",
    false,
  ],
  [
    'leads takes the account button from the shared floor',
    'features/leads/list/probe.ts',
    "import { AccountButton } from '@/features/shared';",
    true,
  ],
  [
    'the shell takes the tab rule from the shared floor',
    'features/shell/tabs/probe.ts',
    "import { tabsFor } from '@/features/shared';",
    true,
  ],
  [
    'the shared floor imports a feature',
    'features/shared/probe.ts',
    "import { useLeads } from '@/features/leads';",
    false,
  ],
];

it.each(CASES)('%s', async (_name, filePath, code, allowed) => {
  const errors = await floorErrors(filePath, `${code}\nexport {};\n`);
  // Only the presence of an error counts, not its number or wording.
  expect(errors.length === 0).toBe(allowed);
});
