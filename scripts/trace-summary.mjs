// Where a Chromium trace's main-thread time went: the self time of each trace event on the page's main thread,
// over every task and over the long tasks (> 50 ms) only. Used by the benchmarks when BENCH_TRACE is set.

/** The renderer main thread with the most task time: the page that was measured. */
function mainThread(events) {
  const names = new Map();
  for (const e of events) {
    if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      names.set(`${e.pid}:${e.tid}`, 0);
  }
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (e.ph === 'X' && e.name === 'RunTask' && names.has(key)) names.set(key, names.get(key) + (e.dur ?? 0));
  }
  return [...names.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
}

/** Self time (ms) by event name, for all tasks and for the tasks longer than `longMs`. */
export function summarize(events, longMs = 50) {
  const thread = mainThread(events);
  const own = events
    .filter((e) => `${e.pid}:${e.tid}` === thread && e.ph === 'X' && typeof e.dur === 'number')
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const all = new Map();
  const long = new Map();
  let longCount = 0;
  const stack = [];
  let inLong = false;
  const add = (map, name, us) => map.set(name, (map.get(name) ?? 0) + us / 1000);
  const close = (upTo) => {
    while (stack.length && stack[stack.length - 1].end <= upTo) {
      const done = stack.pop();
      add(all, done.name, done.self);
      if (done.long) add(long, done.name, done.self);
      if (stack.length === 0) inLong = false;
    }
  };
  for (const e of own) {
    close(e.ts);
    if (stack.length === 0 && e.name === 'RunTask' && e.dur / 1000 > longMs) {
      inLong = true;
      longCount++;
    }
    const parent = stack[stack.length - 1];
    if (parent) parent.self -= e.dur;
    stack.push({ name: e.name, end: e.ts + e.dur, self: e.dur, long: inLong });
  }
  close(Infinity);
  const top = (map, n) =>
    [...map.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([name, ms]) => `${name} ${ms.toFixed(0)}`)
      .join(', ');
  return { all: top(all, 14), long: top(long, 10), longCount };
}
