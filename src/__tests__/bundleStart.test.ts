// How the exported bundle starts its modules: in a browser just after the script, elsewhere at once.

type BundleStart = { runModuleStatement: (id: number) => string };

function runStatements(hasDocument: boolean) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { runModuleStatement } = require('../../scripts/bundleStart') as BundleStart;
  const ran: number[] = [];
  const code = [186, 0].map((id) => runModuleStatement(id)).join('\n');
  const microtasks: (() => void)[] = [];
  const document = hasDocument ? {} : undefined;
  // The generated statements become the body of a function whose three parameters shadow the real
  // globals. Passing undefined as `document` plays a runtime without a page, and queued tasks are
  // held in an array.
  new Function('__r', 'document', 'queueMicrotask', code)(
    (id: number) => ran.push(id),
    document,
    (task: () => void) => microtasks.push(task),
  );
  // Copied before the held tasks run, because they push into the same `ran` array: in the browser
  // case the copy stays empty while `ran` ends as [186, 0].
  const ranInScript = [...ran];
  microtasks.forEach((task) => task());
  return { ranInScript, ranAfter: ran };
}

describe('the bundle start', () => {
  it.each([
    ['a browser', true, [], [186, 0]],
    ['Android or Node', false, [186, 0], [186, 0]],
  ])('in %s runs the entry modules in order', (_where, hasDocument, inScript, all) => {
    const { ranInScript, ranAfter } = runStatements(hasDocument as boolean);
    expect(ranInScript).toEqual(inScript);
    expect(ranAfter).toEqual(all);
  });
});
