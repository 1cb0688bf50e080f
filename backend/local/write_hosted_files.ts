// Writes the hosted rules and indexes files into the repo root: tsx backend/local/write_hosted_files.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { hostedFiles } from './hosted_rules';
import { logger } from '../../src/core/logger';

const root = fileURLToPath(new URL('../../', import.meta.url));
for (const [name, text] of Object.entries(hostedFiles())) {
  writeFileSync(join(root, name), text);
  logger.info(`wrote ${name}`);
}
