// One step of the test command: a command in a process group of its own, ended with the
// whole group (servers and browsers it started included) once its time is up.
import { spawn } from 'node:child_process';

/** Sends a signal to every process of the group led by `pid`; a group that is gone is fine. */
function signalGroup(pid, signal) {
  try {
    process.kill(-pid, signal);
  } catch {
    // Nothing left to end.
  }
}

/**
 * Runs `command` and resolves with its exit code, or with null when it was still running after
 * `limitMs`: then the group is told to end, and after `graceMs` it is killed outright. Whatever
 * the step leaves running in its group when it ends is ended too.
 */
export function runStep({ command, args = [], env = {}, limitMs, graceMs = 10_000, stdio = 'inherit' }) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio, env: { ...process.env, ...env }, detached: true });
    let timedOut = false;
    let hardKill = null;
    const timer = setTimeout(() => {
      timedOut = true;
      signalGroup(child.pid, 'SIGTERM');
      hardKill = setTimeout(() => signalGroup(child.pid, 'SIGKILL'), graceMs);
    }, limitMs);
    // Ctrl+C reaches only the foreground group, which the step has left: it is passed on.
    const forward = (signal) => {
      signalGroup(child.pid, signal);
      process.exitCode = 1;
    };
    const onInt = () => forward('SIGINT');
    const onTerm = () => forward('SIGTERM');
    process.on('SIGINT', onInt);
    process.on('SIGTERM', onTerm);
    let settled = false;
    const done = (code) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      process.off('SIGINT', onInt);
      process.off('SIGTERM', onTerm);
      if (timedOut) {
        // Others of the group may outlive the leader: they get the same grace, then the kill.
        signalGroup(child.pid, 'SIGTERM');
        clearTimeout(hardKill);
        setTimeout(
          () => {
            signalGroup(child.pid, 'SIGKILL');
            resolve(null);
          },
          Math.min(graceMs, 1_000),
        );
        return;
      }
      signalGroup(child.pid, 'SIGTERM');
      resolve(code);
    };
    child.on('error', (error) => {
      console.error(`${command} could not start: ${error.message}`);
      done(1);
    });
    child.on('exit', (code, signal) => done(code ?? (signal ? 1 : 0)));
  });
}
