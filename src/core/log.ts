// The app's one debug log: one line per event, no levels. Release builds write nothing: the
// lines carry request and response bodies, so addresses, account numbers and holder names.

type LogSink = (line: string) => void;

// eslint-disable-next-line no-console
const consoleSink: LogSink = (line) => console.log(line);
let sink: LogSink = consoleSink;

export function log(line: string): void {
  if (sink === consoleSink && !__DEV__) return;
  sink(line);
}

/** Replaces where lines go (tests capture them); returns a function that restores the previous sink. */
export function setLogSink(next: LogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}
