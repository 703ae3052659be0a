// Console lines written while a test runs are kept back and printed only when that test fails,
// so a passing run reads as a list of results. React's act() warnings always print: they point at
// a fault in the test to mend, not at the code under test.
const { format } = require('node:util');

const methods = ['log', 'info', 'warn', 'error', 'debug'];

function isActWarning(args) {
  return typeof args[0] === 'string' && args[0].includes('not wrapped in act(');
}

/** The first stack frame outside this file: where the line was written. */
function callerOf(error) {
  const frames = (error.stack ?? '').split('\n').slice(1);
  return frames.find((frame) => !frame.includes(__filename))?.trim() ?? '';
}

/** A test environment class like `Base` whose console holds its lines back until a test fails. */
function withQuietConsole(Base) {
  return class QuietConsoleEnvironment extends Base {
    held = [];
    original = null;

    holdConsole() {
      const console = this.global.console;
      if (this.original || !console) return;
      this.original = {};
      for (const method of methods) {
        const write = console[method].bind(console);
        this.original[method] = write;
        console[method] = (...args) => {
          if (isActWarning(args)) write(...args);
          else this.held.push({ method, text: format(...args), origin: callerOf(new Error()) });
        };
      }
    }

    release(print) {
      const held = this.held;
      this.held = [];
      if (!print || !this.original || held.length === 0) return;
      const lines = held.map(
        ({ method, text, origin }) => `console.${method}: ${text}${origin ? `\n    ${origin}` : ''}`,
      );
      this.original.error(`Console output of the failing test:\n\n${lines.join('\n')}`);
    }

    async handleTestEvent(event, state) {
      if (super.handleTestEvent) await super.handleTestEvent(event, state);
      switch (event.name) {
        case 'setup':
        case 'run_start':
        case 'test_start':
          this.holdConsole();
          break;
        case 'test_done':
          // Lines held since the last test (module scope, beforeAll) count for this one.
          this.release(event.test.errors.length > 0);
          break;
        case 'run_finish':
          this.release(state.unhandledErrors.length > 0);
          break;
        default:
          break;
      }
    }
  };
}

module.exports = { withQuietConsole };
