// Breaks when the app writes a key of its own that is not on the list in appkeys.ts: a settings
// answer of the backend could then overwrite it at the next start. Every write in the app's code
// is found and its key's type checked against that list.
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import ts from 'typescript';

const root = join(__dirname, '../..');
const PROBE = join(root, 'src/appkeysprobe.ts');
// The preference store itself: its callers are what is checked (`save` and `remove` take listed
// keys only, `saveSetting` refuses them).
const STORE = join(root, 'src/utils/shareprefrence.ts');

/** The app's own modules: everything under src/ but tests and test support. */
function appFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : appFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * Calls that write a key: the preference store's, the kept stores' (`writeKept`, `removeKept`,
 * `write` of a `KeptStore`), AsyncStorage's and the page's storage.
 */
function writeOf(call: ts.CallExpression, checker: ts.TypeChecker): string | undefined {
  if (ts.isIdentifier(call.expression)) {
    const name = call.expression.text;
    return name === 'writeKept' || name === 'removeKept' ? name : undefined;
  }
  if (!ts.isPropertyAccessExpression(call.expression)) return undefined;
  const method = call.expression.name.text;
  const receiverType = checker.getTypeAtLocation(call.expression.expression);
  if (method === 'write' && receiverType.getSymbol()?.name === 'KeptStore') return method;
  const receiver = call.expression.expression.getText();
  if (receiver === 'SharePre' && (method === 'save' || method === 'remove')) return method;
  if (['setItem', 'removeItem', 'mergeItem'].includes(method)) return method;
  // Writes of many keys at once cannot be checked one key at a time here.
  if (['multiSet', 'multiRemove', 'multiMerge'].includes(method)) return method;
  return undefined;
}

/** Every write in `files` (and the probe, when given), with whether its key is on the list. */
function writes(probe?: string) {
  const parsed = ts.getParsedCommandLineOfConfigFile(
    join(root, 'tsconfig.json'),
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
        throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
      },
    },
  );
  if (!parsed) throw new Error('tsconfig.json could not be read');
  const host = ts.createCompilerHost(parsed.options);
  if (probe !== undefined) {
    const { getSourceFile, fileExists } = host;
    host.fileExists = (name) => name === PROBE || fileExists(name);
    host.getSourceFile = (name, version, ...rest) =>
      name === PROBE
        ? ts.createSourceFile(name, probe, version)
        : getSourceFile(name, version, ...rest);
  }
  const files = [...appFiles(join(root, 'src')), ...(probe === undefined ? [] : [PROBE])];
  const program = ts.createProgram(files, parsed.options, host);
  const checker = program.getTypeChecker();
  const listFile = program.getSourceFile(join(root, 'src/utils/appkeys.ts'));
  const listSymbol = listFile && checker.getSymbolAtLocation(listFile);
  const appKey =
    listSymbol && checker.getExportsOfModule(listSymbol).find((s) => s.name === 'AppKey');
  if (!appKey) throw new Error('AppKey is not exported by src/utils/appkeys.ts');
  const appKeyType = checker.getDeclaredTypeOfSymbol(appKey);

  const found: { where: string; write: string; key: string; listed: boolean }[] = [];
  for (const file of files.filter((name) => name !== STORE)) {
    const source = program.getSourceFile(file);
    if (!source) throw new Error(`${file} is not in the program`);
    const visit = (node: ts.Node) => {
      if (ts.isCallExpression(node)) {
        const write = writeOf(node, checker);
        const [key] = node.arguments;
        if (write && key) {
          const type = checker.getTypeAtLocation(key);
          const line = source.getLineAndCharacterOfPosition(node.getStart()).line + 1;
          found.push({
            where: `${relative(root, file)}:${line}`,
            write,
            key: `${key.getText()}: ${checker.typeToString(type)}`,
            listed: !write.startsWith('multi') && checker.isTypeAssignableTo(type, appKeyType),
          });
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
}

describe('the keys the app writes', () => {
  it('are all on the list of the keys a settings answer never writes', () => {
    const found = writes();
    expect(found.filter((write) => !write.listed)).toEqual([]);
    // The scan sees the writes of each kind of store.
    const files = new Set(found.map((write) => write.where.split(':')[0]));
    for (const file of [
      'src/utils/utils.ts',
      'src/utils/keptstore.ts',
      'src/downloads/downloadstore.ts',
      'src/reader/readingsettings.ts',
      'src/audio/positionstore.ts',
      'src/webservice/answerstore.ts',
      'src/platform/messaging/index.web.ts',
    ])
      expect(files).toContain(file);
  });

  it('a new key written anywhere, by any store, fails the check', () => {
    const probe = `
      import AsyncStorage from '@react-native-async-storage/async-storage';
      import { bookmarksKey } from './reader/bookmarks';
      import { PlaceWhere } from './reader/readingplace';
      import { SharePre } from './utils/shareprefrence';
      import { KeptStore, keptJson, writeKept } from './utils/keptstore';
      const places = new KeptStore(keptJson(PlaceWhere, undefined), 'places');
      export async function probe(name: string) {
        // @ts-expect-error kept stores take only listed keys
        await writeKept('lastplace', places.format, undefined);
        // @ts-expect-error kept stores take only listed keys
        await places.write(\`place:\${name}\`, undefined);
        // @ts-expect-error SharePre takes only listed keys
        await SharePre.save('lastsearch', 'x');
        await AsyncStorage.setItem('theme', 'dark');
        localStorage.setItem(\`draft:\${name}\`, 'x');
        await AsyncStorage.setItem(bookmarksKey(name), 'listed');
      }`;
    const unlisted = writes(probe)
      .filter((write) => write.where.startsWith('src/appkeysprobe.ts') && !write.listed)
      .map((write) => write.key.split(':')[0]);
    expect(unlisted).toEqual(["'lastplace'", '`place', "'lastsearch'", "'theme'", '`draft']);
  });
});
