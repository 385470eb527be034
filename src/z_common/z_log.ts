/** Development log lines of the game (positions, notices); nothing depends on them. */
export type LogSink = (line: string) => void;

let sink: LogSink = (line) => console.log(line);

/** Sends the game's log lines somewhere else (tests record them). */
export function zSetLogSink(fn: LogSink): void {
  sink = fn;
}

/** Writes one line to the game's log. */
export function zLog(line: string): void {
  sink(line);
}
