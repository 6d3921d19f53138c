// database.rules.json accepts a profile photo address only from the deployment's own storage bucket.
// The committed file names the example bucket "your-project.appspot.com" (as deployment.example.json
// does); this writes the rules for a real deployment with its bucket filled in:
//   node tools/firebase/rules-for-deployment.mjs public/deployment.json > database.rules.deploy.json
import fs from 'node:fs';

export const EXAMPLE_BUCKET = 'your-project.appspot.com';

/** The rules text with the deployment's bucket in place of the example one. */
export function rulesForBucket(rulesText, bucket) {
  if (typeof bucket !== 'string' || !/^[a-z0-9][a-z0-9._-]{1,220}[a-z0-9]$/.test(bucket)) {
    throw new Error(`not a storage bucket name: ${JSON.stringify(bucket)}`);
  }
  if (!rulesText.includes(EXAMPLE_BUCKET))
    throw new Error(`the rules do not name ${EXAMPLE_BUCKET}`);
  return rulesText.split(EXAMPLE_BUCKET).join(bucket);
}

if (
  process.argv[1] &&
  import.meta.url === new URL(`file://${fs.realpathSync(process.argv[1])}`).href
) {
  const settings = JSON.parse(fs.readFileSync(process.argv[2] ?? 'public/deployment.json', 'utf8'));
  const rules = fs.readFileSync(new URL('../../database.rules.json', import.meta.url), 'utf8');
  process.stdout.write(rulesForBucket(rules, settings.firebase?.storageBucket));
}
