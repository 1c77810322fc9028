// The browser export's shared code moves out of the file the page names into
// one fetched on demand; the phones' bundles and development servers are left
// as they are. (That the page works with it is proven in the browser:
// e2e/chunks.spec.ts.)
import { SHARED_CODE_GLOBAL, withSharedCodeOnDemand } from '../../scripts/metro/sharedOnDemand';

const DIR = '_expo/static/js/web';
const COMMON = `${DIR}/__common-0f0f.js`;
const CODE = `__d(function(){},651,[669]);\n__d(function(){},669,[]);\n//# sourceMappingURL=/${COMMON}.map\n`;

type File = { type: string; filename: string; metadata: Record<string, unknown>; source: string };

/** The files of one export, as Expo's serializer gives them. */
function artifacts(): File[] {
  const js = (filename: string, source: string, metadata: Record<string, unknown>) => ({
    type: 'js',
    filename: `${DIR}/${filename}`,
    metadata,
    source,
  });
  return [
    js('__expo-metro-runtime-aa.js', 'runtime', { requires: [] }),
    js('__common-0f0f.js', CODE, {
      isAsync: false,
      requires: [`${DIR}/__expo-metro-runtime-aa.js`],
    }),
    { type: 'map', filename: `${COMMON}.map`, metadata: {}, source: '{"version":3}' },
    js('index-bb.js', 'entry', { isAsync: false, requires: [COMMON] }),
    // Two files fetched on demand that use the shared code (a plain dependency
    // list, and one with the paths of its own imports), and one that doesn't.
    js('Cart-cc.js', '__d(function(){},900,[651,12]);\n', { isAsync: true }),
    js('Stack-dd.js', '__d(function(){},901,{"0":669,"paths":{"902":"/x.js"}});\n', {
      isAsync: true,
    }),
    js('httpClient-ee.js', '__d(function(){},903,[12]);\n', { isAsync: true }),
  ];
}

async function serialized(platform: string, dev = false, baseUrl?: string) {
  const serializer = withSharedCodeOnDemand(async () => ({ artifacts: artifacts(), assets: [] }));
  const graph = {
    transformOptions: { platform, customTransformOptions: baseUrl ? { baseUrl } : {} },
  };
  const { artifacts: files } = await serializer('index.ts', [], graph, { dev });
  return files as File[];
}

const named = (files: File[], pattern: RegExp) =>
  files.filter((file) => pattern.test(file.filename));

test('the page names a file of one line: where the moved code is, and which files use it', async () => {
  const files = await serialized('web');
  const [shared] = named(files, /\/__shared-[0-9a-f]{32}\.js$/);
  const [common] = named(files, /\/__common-[0-9a-f]{32}\.js$/);
  expect(common.source).toBe(
    `globalThis.${SHARED_CODE_GLOBAL}=${JSON.stringify({
      file: `/${shared.filename}`,
      users: [`/${DIR}/Cart-cc.js`, `/${DIR}/Stack-dd.js`],
    })};\n`,
  );
  // Renamed after its line, and named so by the entry that requires it.
  expect(named(files, /__common-0f0f/)).toEqual([]);
  expect(named(files, /\/index-bb\.js$/)[0].metadata.requires).toEqual([common.filename]);
  // The moved code is fetched on demand, with its map beside it under its own name.
  expect(shared).toMatchObject({
    metadata: { isAsync: true, requires: [] },
    source: CODE.replace('__common-0f0f.js.map', `${shared.filename.split('/').pop()}.map`),
  });
  expect(named(files, /\.map$/).map((file) => file.filename)).toEqual([`${shared.filename}.map`]);
});

test('a base path is part of every address the line gives', async () => {
  const [common] = named(await serialized('web', false, '/shop/'), /\/__common-/);
  expect(common.source).toMatch(new RegExp(`"file":"/shop/${DIR}/__shared-`));
  expect(common.source).toContain(`"users":["/shop/${DIR}/Cart-cc.js"`);
});

test.each([
  ['an Android export', 'android', false],
  ['a development server for the browser', 'web', true],
])('%s is left as it is', async (_, platform, dev) => {
  const files = await serialized(platform, dev);
  expect(files).toEqual(artifacts());
});
