// The web bundle's weight: the app's JavaScript against a one-text Expo app's from the same
// installed packages, gzip-compressed as a server would send it.
import { buildWebExports, scriptSizes } from './web_exports';

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

function main(): void {
  const exports = buildWebExports();
  try {
    const app = scriptSizes(exports.app);
    const bare = scriptSizes(exports.bare);
    console.log(
      `app:  ${kb(app.total)} in ${app.files} scripts (${kb(app.firstLoad)} loaded by the page itself)`,
    );
    console.log(`bare: ${kb(bare.total)} in ${bare.files} scripts`);
    console.log(`first-load ratio=${(app.firstLoad / bare.firstLoad).toFixed(2)}`);
    console.log(`ratio=${(app.total / bare.total).toFixed(2)}`);
  } finally {
    exports.remove();
  }
}

main();
