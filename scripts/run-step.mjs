// One step of the test command: a command in a process group of its own, ended with everything
// it started once its time is up (servers and browsers included, even in groups of their own).
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';

/** Sends a signal to a process, or with a negative number to a group; one that is gone is fine. */
function signal(target, name) {
  try {
    process.kill(target, name);
  } catch {
    // Nothing left to end.
  }
}

/**
 * The processes started under `pid` and the groups they lead, read from /proc (none elsewhere).
 * Taken while the step still runs: once it is gone, what it started belongs to no one.
 */
function treeOf(pid) {
  const parents = new Map();
  let names;
  try {
    names = readdirSync('/proc').filter((name) => /^\d+$/.test(name));
  } catch {
    return [{ pid, group: pid }];
  }
  for (const name of names) {
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      // "pid (command) state ppid pgrp …": the command may hold spaces and brackets.
      const [, ppid, group] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      parents.set(Number(name), { ppid: Number(ppid), group: Number(group) });
    } catch {
      // Ended meanwhile.
    }
  }
  const tree = [{ pid, group: parents.get(pid)?.group ?? pid }];
  for (let i = 0; i < tree.length; i++) {
    for (const [child, { ppid, group }] of parents)
      if (ppid === tree[i].pid) tree.push({ pid: child, group });
  }
  return tree;
}

/** This runner's own group, which no step's signal may reach. */
function ownGroup() {
  try {
    const stat = readFileSync('/proc/self/stat', 'utf8');
    return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[2]);
  } catch {
    return null;
  }
}

function signalTree(tree, name) {
  const own = ownGroup();
  for (const { pid, group } of tree) {
    if (group !== own && group > 1) signal(-group, name);
    if (pid !== process.pid && pid > 1) signal(pid, name);
  }
}

/**
 * Runs `command` and resolves with its exit code, or with null when it was still running after
 * `limitMs`: then it and all it started are told to end, and after `graceMs` killed outright.
 * Whatever the step leaves running in its own group when it ends is ended too.
 */
export function runStep({ command, args = [], env = {}, limitMs, graceMs = 10_000, stdio = 'inherit' }) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio, env: { ...process.env, ...env }, detached: true });
    let tree = null;
    let hardKill = null;
    const timer = setTimeout(() => {
      tree = treeOf(child.pid);
      signalTree(tree, 'SIGTERM');
      hardKill = setTimeout(() => signalTree(tree, 'SIGKILL'), graceMs);
    }, limitMs);
    // Ctrl+C reaches only the foreground group, which the step has left: it is passed on.
    const forward = (name) => {
      signal(-child.pid, name);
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
      if (tree !== null) {
        // The others of the tree may outlive the step: they get a short grace, then the kill.
        clearTimeout(hardKill);
        signalTree(tree, 'SIGTERM');
        setTimeout(
          () => {
            signalTree(tree, 'SIGKILL');
            resolve(null);
          },
          Math.min(graceMs, 1_000),
        );
        return;
      }
      signal(-child.pid, 'SIGTERM');
      resolve(code);
    };
    child.on('error', (error) => {
      console.error(`${command} could not start: ${error.message}`);
      done(1);
    });
    child.on('exit', (code, name) => done(code ?? (name ? 1 : 0)));
  });
}
