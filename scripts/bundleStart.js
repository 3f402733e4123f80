// How the exported bundle runs its entry modules (Metro's `getRunModuleStatement`).
//
// In a browser they start just after the bundle's script has run, not inside it. A library throws
// and catches an error while the start-up modules load; with the script's top level on the stack,
// the engine re-reads that whole script (1.8 MB) to place the stack trace, about 100 ms. Outside a
// browser (Android, Node) the statement runs at once, as Metro's default does.
function runModuleStatement(moduleId) {
  const run = `__r(${JSON.stringify(moduleId)})`;
  return `typeof document!=='undefined'?queueMicrotask(function(){${run}}):${run};`;
}

module.exports = { runModuleStatement };
