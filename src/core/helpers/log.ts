// Developer console only; release builds write nothing. Callers never pass secrets.
type Level = 'debug' | 'info' | 'error';

// Outside Vite (the bench's plain Node runs) there is no env, and nothing is written.
const enabled = import.meta.env?.DEV === true && import.meta.env.MODE !== 'test';

function write(level: Level, text: string): void {
  if (!enabled) return;
  const line = '─'.repeat(40);
  const box = `┌${line}\n│ ${level.toUpperCase()}: ${text.split('\n').join('\n│ ')}\n└${line}`;
  if (level === 'error') console.error(box);
  else if (level === 'info') console.info(box);
  else console.debug(box);
}

export const Log = {
  debug: (text: string) => write('debug', text),
  info: (text: string) => write('info', text),
  error: (text: string) => write('error', text),
};
