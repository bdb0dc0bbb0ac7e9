// Instrumentation installed before any page script runs (page.addInitScript), the same on the app and the
// reference pages. What is installed is chosen by window.__benchConfig, set by the init script before this one:
//   taps     record trusted pointer/click time stamps and the media 'playing' event that follows
//   media    track media elements (play() calls, play promise outcome) so the runner can pause them all
//   probe    route every media element and every connection to an AudioContext destination through a probe
//            that reports the first non-silent sample after being armed
//   tiles    names to recognise tiles by; reports the first tile painted and tappable
//   button   instead of a tile, report the first button with this text painted, enabled and tappable
//            (the age sheet's Confirm on a first launch)
//   settle   watch DOM changes, so that a tap can wait until the page has settled (B.settled)
//   renders  count which components rendered in each commit, inside the player panel or outside it: React DOM
//            through a stand-in DevTools hook, Preact through the bench's render build, which reports here
// Everything is reached through window.__bench. Plain JS on purpose: functions handed to the page from the
// TypeScript runner would be rewritten by its transpiler.
(() => {
  const cfg = window.__benchConfig || {};
  const B = (window.__bench = { cfg, errors: [] });
  const now = () => performance.now();

  // ---- taps ---------------------------------------------------------------------------------------------
  const taps = [];
  let currentTap = null;
  B.taps = taps;
  if (cfg.taps) {
    addEventListener(
      'pointerdown',
      (e) => {
        if (!e.isTrusted) return;
        currentTap = { down: e.timeStamp, up: null, click: null, playing: null, started: null, sound: null };
        taps.push(currentTap);
      },
      true,
    );
    addEventListener(
      'pointerup',
      (e) => {
        if (e.isTrusted && currentTap && currentTap.up === null) currentTap.up = e.timeStamp;
      },
      true,
    );
    addEventListener(
      'click',
      (e) => {
        if (e.isTrusted && currentTap && currentTap.click === null) currentTap.click = e.timeStamp;
      },
      true,
    );
  }
  B.lastTap = () => (taps.length ? { ...taps[taps.length - 1] } : null);

  // ---- media elements and Web Audio sources --------------------------------------------------------------
  const mediaRefs = [];
  const sourceRefs = [];
  const seenMedia = new WeakSet();
  let routeMediaElement = null;
  let playWaiters = [];
  B.plays = 0;
  B.playsResolved = 0;
  B.playsRejected = 0;
  B.lastPlayingElement = null;
  B.lastStart = null;

  /** Milliseconds left of the clip that started last, or null when unknown. */
  B.remainingMs = () => {
    const el = B.lastPlayingElement;
    const st = B.lastStart;
    if (st && st.duration !== null && (!el || el.paused)) return st.duration * 1000 - (now() - st.at);
    if (el && Number.isFinite(el.duration)) return (el.duration - el.currentTime) * 1000;
    return null;
  };

  const settlePlay = (ok) => {
    if (ok) B.playsResolved++;
    else B.playsRejected++;
    const waiters = playWaiters;
    playWaiters = [];
    for (const w of waiters) w(ok);
  };

  const onPlaying = (e) => {
    if (currentTap && currentTap.playing === null && e.timeStamp >= currentTap.down) currentTap.playing = e.timeStamp;
    B.lastPlayingElement = e.target;
  };

  if (cfg.media || cfg.taps || cfg.probe) {
    const origPlay = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function play() {
      if (!seenMedia.has(this)) {
        seenMedia.add(this);
        mediaRefs.push(new WeakRef(this));
        if (cfg.taps) this.addEventListener('playing', onPlaying);
        if (cfg.probe) routeMediaElement(this);
      }
      B.plays++;
      const result = origPlay.call(this);
      if (result && typeof result.then === 'function')
        result.then(
          () => settlePlay(true),
          () => settlePlay(false),
        );
      return result;
    };

    // Web Audio players have no 'playing' event: the start() of a source is their moment of playing.
    // AudioBufferSourceNode declares its own start(), so both prototypes are wrapped.
    for (const proto of [globalThis.AudioScheduledSourceNode?.prototype, globalThis.AudioBufferSourceNode?.prototype]) {
      if (!proto || !Object.prototype.hasOwnProperty.call(proto, 'start')) continue;
      const origStart = proto.start;
      proto.start = function start(...args) {
        if (currentTap && currentTap.started === null) currentTap.started = now();
        sourceRefs.push(new WeakRef(this));
        if (sourceRefs.length > 64) sourceRefs.splice(0, sourceRefs.length - 64);
        B.sourceStarts = (B.sourceStarts || 0) + 1;
        B.lastStart = { at: now(), duration: this.buffer ? this.buffer.duration : null };
        const result = origStart.apply(this, args);
        settlePlay(true);
        return result;
      };
    }
  }

  /** Resolves with true/false when the next play() promise settles or a source starts; null after `timeout` ms. */
  B.nextPlay = (timeout = 1000) =>
    new Promise((resolve) => {
      const timer = setTimeout(() => resolve(null), timeout);
      playWaiters.push((ok) => {
        clearTimeout(timer);
        resolve(ok);
      });
    });

  /** Silences everything that plays, rewound, so the next tap starts from silence. */
  B.pauseAll = () => {
    let n = 0;
    for (const ref of mediaRefs) {
      const el = ref.deref();
      if (!el) continue;
      if (!el.paused) n++;
      el.pause();
      try {
        el.currentTime = 0;
      } catch {
        // not loaded
      }
    }
    for (const ref of sourceRefs.splice(0)) {
      try {
        ref.deref()?.stop();
      } catch {
        // already stopped
      }
    }
    return n;
  };

  // ---- audio probe ----------------------------------------------------------------------------------------
  const probes = new Map();
  let probeCtx = null;
  let probeSeq = 0;
  const probeWaiters = new Map();
  const soundHits = [];
  B.soundHits = soundHits;

  if (cfg.probe) {
    // Served by the bench from its own origin: the app's content security policy allows only 'self' scripts.
    const workletUrl = '/__bench/probe_worklet.js';
    const origConnect = AudioNode.prototype.connect;
    const origDisconnect = AudioNode.prototype.disconnect;

    const onProbeMessage = (probe, m) => {
      const waiter = probeWaiters.get(m.id);
      if (m.quiet) {
        if (waiter) waiter.quiet(probe);
        return;
      }
      // Context time of the sample to page time: getOutputTimestamp pairs the context time being output
      // now with the page clock, so this is when the sample leaves the output, latency included.
      const ts = probe.ctx.getOutputTimestamp();
      const at = ts.performanceTime + (m.t - ts.contextTime) * 1000;
      soundHits.push({ id: m.id, at, received: now() });
      if (waiter) waiter.sound(at);
    };

    const probeFor = (ctx) => {
      let probe = probes.get(ctx);
      if (probe) return probe;
      const input = ctx.createGain();
      origConnect.call(input, ctx.destination);
      probe = { ctx, input, node: null };
      probe.ready = ctx.audioWorklet
        .addModule(workletUrl)
        .then(() => {
          const node = new AudioWorkletNode(ctx, 'bench-probe', { numberOfOutputs: 1, outputChannelCount: [1] });
          node.port.onmessage = (e) => onProbeMessage(probe, e.data);
          origConnect.call(input, node);
          // Pulled by the destination; it writes nothing, so it adds silence.
          origConnect.call(node, ctx.destination);
          probe.node = node;
        })
        .catch((e) => B.errors.push('probe: ' + e));
      probes.set(ctx, probe);
      return probe;
    };

    AudioNode.prototype.connect = function connect(dest, ...rest) {
      if (typeof AudioDestinationNode !== 'undefined' && dest instanceof AudioDestinationNode) {
        origConnect.call(this, probeFor(dest.context).input, ...rest);
        return dest;
      }
      return origConnect.call(this, dest, ...rest);
    };
    AudioNode.prototype.disconnect = function disconnect(dest, ...rest) {
      if (typeof AudioDestinationNode !== 'undefined' && dest instanceof AudioDestinationNode) {
        return origDisconnect.call(this, probeFor(dest.context).input, ...rest);
      }
      return origDisconnect.call(this, ...(dest === undefined ? [] : [dest]), ...rest);
    };

    routeMediaElement = (el) => {
      try {
        probeCtx ??= new AudioContext({ latencyHint: 'interactive' });
        const source = probeCtx.createMediaElementSource(el);
        origConnect.call(source, probeFor(probeCtx).input);
      } catch (e) {
        B.errors.push('route: ' + e);
      }
    };
  }

  const readyProbes = async () => {
    await Promise.all([...probes.values()].map((p) => p.ready));
    return [...probes.values()].filter((p) => p.node);
  };

  /** Resolves once every probe has heard `ms` of silence in a row (at once without probes); false on timeout. */
  B.probeQuiet = async (ms = 60, timeout = 3000) => {
    const list = await readyProbes();
    if (!list.length) return true;
    const id = ++probeSeq;
    let pending = list.length;
    const done = new Promise((resolve) => {
      const timer = setTimeout(() => {
        probeWaiters.delete(id);
        resolve(false);
      }, timeout);
      probeWaiters.set(id, {
        quiet: () => {
          if (--pending === 0) {
            clearTimeout(timer);
            probeWaiters.delete(id);
            resolve(true);
          }
        },
        sound: () => {},
      });
    });
    for (const p of list)
      p.node.port.postMessage({ cmd: 'quiet', id, frames: Math.round((ms / 1000) * p.ctx.sampleRate) });
    return done;
  };

  /** Arms every probe; `__bench.lastSound()` then gives the page time of the first sound heard after this. */
  B.armedSound = null;
  B.armProbe = async () => {
    const list = await readyProbes();
    const id = ++probeSeq;
    B.armedId = id;
    B.armedSound = null;
    probeWaiters.set(id, {
      quiet: () => {},
      sound: (at) => {
        if (B.armedId === id && (B.armedSound === null || at < B.armedSound)) B.armedSound = at;
      },
    });
    for (const p of list) p.node.port.postMessage({ cmd: 'arm', id });
    return list.length;
  };
  B.lastSound = () => B.armedSound ?? null;
  B.probeCount = () => [...probes.values()].filter((p) => p.node).length;
  B.audioContextStates = () => [...probes.keys()].map((c) => c.state);

  // ---- tiles ------------------------------------------------------------------------------------------------
  const names = cfg.tiles || [];
  // A tile's menu button (aria-haspopup) carries the tile's name in its label but is no tile.
  const tileText = (el) =>
    el.hasAttribute('aria-haspopup') ? '' : (el.getAttribute('aria-label') || '') + ' ' + (el.textContent || '');
  const tileName = (el) => {
    const text = tileText(el);
    for (const n of names) if (text.includes(n)) return n;
    return null;
  };
  B.tiles = () => {
    const out = [];
    for (const el of document.querySelectorAll('button, [role="button"]')) if (tileName(el)) out.push(el);
    return out;
  };
  B.findTile = (name) => {
    for (const el of document.querySelectorAll('button, [role="button"]')) if (tileText(el).includes(name)) return el;
    return null;
  };

  /** A point of `el` that a tap would reach, or null when it is hidden, covered or not laid out. */
  const tapPoint = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width < 2 || r.height < 2) return null;
    if (el.checkVisibility && !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return null;
    if (el.disabled || el.getAttribute('aria-disabled') === 'true') return null;
    const vw = innerWidth;
    const vh = innerHeight;
    for (const [fx, fy] of [
      [0.5, 0.5],
      [0.5, 0.25],
      [0.5, 0.75],
      [0.25, 0.5],
      [0.75, 0.5],
    ]) {
      const x = r.left + r.width * fx;
      const y = r.top + r.height * fy;
      if (x < 1 || y < 1 || x > vw - 1 || y > vh - 1) continue;
      const hit = document.elementFromPoint(x, y);
      if (hit && (el === hit || el.contains(hit))) return { x, y };
    }
    return null;
  };
  const picturesReady = (el) => [...el.querySelectorAll('img')].every((img) => img.complete && img.naturalWidth > 0);

  /** Brings the tile into view where a tap reaches it; resolves with the point to tap, or null. */
  B.prepareTap = async (name) => {
    const el = B.findTile(name);
    if (!el) return null;
    const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
    for (const block of ['nearest', 'center', 'start', 'end']) {
      el.scrollIntoView({ block, inline: 'nearest', behavior: 'instant' });
      await frame();
      await frame();
      const p = tapPoint(el);
      if (p) return p;
    }
    return null;
  };

  /**
   * Plays `n` clips by dispatching clicks on tiles: every tile once, then tiles in a seeded random order.
   * Each click waits for its play() to settle. Used where no real tap is needed (leak checks).
   */
  B.playMany = async (n, seed) => {
    let s = seed >>> 0;
    const rand = () => {
      s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
      return s / 4294967296;
    };
    const counts = { ok: 0, failed: 0, timedOut: 0, missing: 0 };
    for (let i = 0; i < n; i++) {
      const name = names[i < names.length ? i : Math.floor(rand() * names.length)];
      let el = B.findTile(name);
      if (!el) {
        await B.prepareTap(name);
        el = B.findTile(name);
      }
      if (!el) {
        counts.missing++;
        continue;
      }
      const settled = B.nextPlay(1500);
      el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, view: window }));
      const r = await settled;
      if (r === true) counts.ok++;
      else if (r === false) counts.failed++;
      else counts.timedOut++;
    }
    return counts;
  };

  /**
   * Everything before a measured tap, in one call: silence and rewind all sound, with `settle` wait until the
   * page has settled (the panel shut), bring the tile to where a tap reaches it, and with the probe wait for
   * `quietMs` of silence and arm it. Resolves with the point to tap, or
   * with a reason why there is none.
   */
  B.beforeTap = async (name, probe, quietMs) => {
    B.pauseAll();
    if (cfg.settle && !(await B.settled(120, 4000))) return { error: 'page never settled' };
    const el = B.findTile(name);
    const point = (el && tapPoint(el)) || (await B.prepareTap(name));
    if (!point) return { error: `tile "${name}" not reachable` };
    if (probe) {
      if (!(await readyProbes()).length) return { error: 'no audio output to probe yet' };
      if (!(await B.probeQuiet(quietMs, 3000))) return { error: 'output never went quiet' };
      await B.armProbe();
    }
    return { point, taps: taps.length };
  };

  /** Resolves once tap `index` has started a clip (and, with the probe, once sound was heard), or at `timeout`. */
  B.afterTap = (index, probe, timeout) =>
    new Promise((resolve) => {
      const until = now() + timeout;
      const check = () => {
        const t = taps[index];
        const started = t && (t.playing !== null || t.started !== null);
        if ((started && (!probe || B.armedSound !== null)) || now() > until) {
          resolve({ tap: t ? { ...t } : null, sound: B.armedSound ?? null });
          return;
        }
        setTimeout(check, 5);
      };
      check();
    });

  /** Why no tile is tappable: how many tiles there are and what covers the first one. */
  B.diagnose = () => {
    const tiles = B.tiles();
    const first = tiles[0];
    let covered = null;
    if (first) {
      const r = first.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      if (hit && !first.contains(hit)) {
        covered =
          hit.localName +
          (hit.getAttribute('role') ? `[role=${hit.getAttribute('role')}]` : '') +
          (typeof hit.className === 'string' && hit.className ? '.' + hit.className.split(/\s+/)[0] : '');
      }
    }
    const dialog = document.querySelector('[role="dialog"], [role="presentation"], [role="progressbar"]');
    return {
      tiles: tiles.length,
      covered,
      dialog: dialog
        ? dialog.localName + `[role=${dialog.getAttribute('role')}]` + (dialog.textContent || '').trim().slice(0, 60)
        : null,
    };
  };

  // ---- paints and long tasks --------------------------------------------------------------------------------
  // Paint timing entries arrive after the frame that they time has been presented, so they are collected as
  // they come rather than read at the first tile.
  B.paints = {};
  B.longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) B.paints[e.name] ??= e.startTime;
    }).observe({ type: 'paint', buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) B.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) {
    B.errors.push('observers: ' + e);
  }
  // Cumulative layout shift as the Layout Instability API defines it for a page's load: every shift that did
  // not follow input, summed (the session windows of the web metric make no difference this early).
  B.layoutShift = { value: 0, count: 0, sources: [] };
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (e.hadRecentInput) continue;
        B.layoutShift.value += e.value;
        B.layoutShift.count++;
        for (const src of e.sources || []) {
          const n = src.node;
          if (B.layoutShift.sources.length < 8)
            B.layoutShift.sources.push({
              at: Math.round(e.startTime),
              value: e.value,
              node: n
                ? n.nodeName +
                  (n.id ? '#' + n.id : '') +
                  (n.className && typeof n.className === 'string' ? '.' + n.className.split(/\s+/)[0] : '')
                : null,
            });
        }
      }
    }).observe({ type: 'layout-shift', buffered: true });
  } catch (e) {
    B.errors.push('layout shift: ' + e);
  }

  // ---- settling -----------------------------------------------------------------------------------------------
  // A page has settled when its DOM has not changed and no finite animation has run for a while: after a stop,
  // the app's panel has slid shut and the tile's touch ripple has gone.
  let lastChange = now();
  if (cfg.settle) {
    new MutationObserver(() => {
      lastChange = now();
    }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  }
  const animating = () =>
    document
      .getAnimations()
      .some((a) => a.playState === 'running' && a.effect && a.effect.getComputedTiming().iterations !== Infinity);
  /** Resolves with true once nothing has changed for `quietMs`, false after `timeout` ms. */
  B.settled = (quietMs = 120, timeout = 4000) =>
    new Promise((resolve) => {
      const start = now();
      const check = () => {
        const t = now();
        if (animating()) lastChange = t;
        if (t - lastChange >= quietMs) resolve(true);
        else if (t - start > timeout) resolve(false);
        else setTimeout(check, 20);
      };
      check();
    });

  B.firstTile = null;
  const wantedButton = cfg.button || null;
  const isTarget = wantedButton
    ? (el) => (el.textContent || '').trim() === wantedButton && !!tapPoint(el)
    : (el) => !!tileName(el) && picturesReady(el) && !!tapPoint(el);
  if (names.length || wantedButton) {
    const started = now();
    const look = () => {
      if (B.firstTile) return;
      if (now() - started > 60000) return;
      for (const el of document.querySelectorAll('button, [role="button"]')) {
        if (!isTarget(el)) continue;
        const inFrame = now();
        // A task queued from the frame callback runs after that frame's rendering: the tile is on screen.
        setTimeout(() => {
          const painted = now();
          // Marks the moment in a performance trace (the start profile lines its figures up with it).
          performance.mark('bench:first-tile');
          B.firstTile = {
            name: wantedButton || tileName(el),
            inFrame,
            painted,
            resources: performance
              .getEntriesByType('resource')
              .filter((r) => r.responseEnd <= painted)
              .map((r) => ({
                name: r.name,
                initiatorType: r.initiatorType,
                responseEnd: r.responseEnd,
                transferSize: r.transferSize,
              })),
            longTasks: B.longTasks.filter((l) => l.start < painted).map((l) => ({ ...l })),
          };
          if (typeof window.__benchFirstTile === 'function') window.__benchFirstTile(B.firstTile);
        });
        return;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }

  // ---- frames and scrolling -------------------------------------------------------------------------------
  let frameTimes = null;
  B.framesStart = () => {
    const list = (frameTimes = []);
    const loop = (t) => {
      if (frameTimes !== list) return;
      list.push(t);
      requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
  };
  B.framesStop = () => {
    const list = frameTimes || [];
    frameTimes = null;
    return list;
  };
  let scrolled = null;
  B.scrollWatch = () => {
    scrolled = { events: 0, maxTop: 0 };
  };
  addEventListener(
    'scroll',
    (e) => {
      if (!scrolled) return;
      const el = e.target === document ? document.scrollingElement : e.target;
      if (!el) return;
      scrolled.events++;
      scrolled.maxTop = Math.max(scrolled.maxTop, el.scrollTop);
    },
    { capture: true, passive: true },
  );
  B.scrollResult = () => scrolled && { ...scrolled };
  /** Scrolls every scroll container back to the top. */
  B.scrollAllTop = () => {
    for (const el of [document.scrollingElement, ...document.querySelectorAll('*')]) {
      if (el && el.scrollTop) el.scrollTop = 0;
    }
  };

  // ---- component renders -----------------------------------------------------------------------------------
  // Each runtime hands over, per commit, the top DOM nodes of every component that rendered in it; a component
  // counts as inside the panel when all of them lie inside the panel's DOM. No component names are needed (the
  // build minifies them).
  if (cfg.renders) {
    const R = (B.renders = { runtime: null, commits: 0, recording: null, errors: 0 });

    const describe = (node) => {
      if (!node) return '?';
      if (node.nodeType === 3) return '#text in ' + describe(node.parentElement);
      const el = node;
      const testid = el.getAttribute && el.getAttribute('data-testid');
      const label = el.getAttribute && (el.getAttribute('aria-label') || el.getAttribute('role'));
      const cls =
        typeof el.className === 'string' ? el.className.split(/\s+/).filter((c) => c && !/^css-/.test(c))[0] : '';
      return (
        el.localName + (testid ? `[data-testid=${testid}]` : '') + (label ? `[${label}]` : '') + (cls ? '.' + cls : '')
      );
    };

    /** Called by a runtime once it is in place ('react-dom', 'preact'). */
    R.attach = (runtime) => {
      R.runtime ??= runtime;
    };
    /** Whether a commit is being recorded: a runtime may skip collecting DOM nodes when not. */
    R.recordingNow = () => R.recording !== null;
    /** One commit: `rendered` holds, per component that rendered in it, its top DOM nodes. */
    R.commit = (rendered) => {
      R.commits++;
      const rec = R.recording;
      if (!rec) return;
      const commit = { t: now(), panel: 0, other: 0 };
      for (const hosts of rendered) {
        const inPanel = rec.panel && hosts.length > 0 && hosts.every((h) => rec.panel.contains(h));
        if (inPanel) commit.panel++;
        else {
          commit.other++;
          const key = describe(hosts[0]);
          rec.others[key] = (rec.others[key] || 0) + 1;
        }
      }
      rec.list.push(commit);
    };

    // React DOM finds this stand-in for the DevTools hook when it loads and calls it on every commit; the
    // production build has no DevTools of its own. The committed fiber tree is walked: a component fiber
    // (function, class, forwardRef, simple memo) rendered in this commit when it is an object that was not in the
    // previous commit's tree (React reuses the object of a subtree it skipped, and alternates between two objects
    // for a fiber it worked on) and carries React's PerformedWork flag (set only when its render function ran).
    const COMPONENT = new Set([0, 1, 11, 15]);
    const HOST = new Set([5, 6, 26, 27]);
    const PERFORMED_WORK = 1;
    let previous = new WeakSet();

    const hostsOf = (fiber) => {
      const out = [];
      const stack = fiber.child ? [fiber.child] : [];
      while (stack.length && out.length < 50) {
        const f = stack.pop();
        if (f.sibling) stack.push(f.sibling);
        if (HOST.has(f.tag)) out.push(f.stateNode);
        else if (f.child) stack.push(f.child);
      }
      if (out.length) return out;
      for (let f = fiber.return; f; f = f.return) {
        if (HOST.has(f.tag)) return [f.stateNode];
        if (f.tag === 3 || f.tag === 4) return [f.stateNode.containerInfo];
      }
      return [];
    };

    const onFiberCommit = (root) => {
      const recording = R.recordingNow();
      const seen = new WeakSet();
      const rendered = [];
      const top = root.current;
      let node = top;
      for (;;) {
        seen.add(node);
        if (recording && COMPONENT.has(node.tag) && !previous.has(node) && node.flags & PERFORMED_WORK)
          rendered.push(hostsOf(node));
        if (node.child) {
          node = node.child;
          continue;
        }
        while (node !== top && !node.sibling) node = node.return;
        if (node === top) break;
        node = node.sibling;
      }
      previous = seen;
      R.commit(rendered);
    };

    window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      isDisabled: false,
      renderers: new Map(),
      inject(internals) {
        const id = this.renderers.size + 1;
        this.renderers.set(id, internals);
        R.attach('react-dom');
        return id;
      },
      checkDCE() {},
      onScheduleFiberRoot() {},
      onCommitFiberUnmount() {},
      onPostCommitFiberRoot() {},
      setStrictMode() {},
      onCommitFiberRoot(_id, root) {
        try {
          onFiberCommit(root);
        } catch (e) {
          R.errors++;
          B.errors.push('react: ' + e);
        }
      },
    };

    /** The smallest element around the panel's controls that holds no tile: what the panel draws into. */
    R.panelRoot = () => {
      const play = document.querySelector('[data-testid="play_pause_button"]');
      const stop = document.querySelector('[data-testid="stop_button"]');
      if (!play) return null;
      let el = play;
      while (el && stop && !el.contains(stop)) el = el.parentElement;
      const holdsTile = (e) => B.tiles().some((t) => e.contains(t));
      while (
        el &&
        el.parentElement &&
        el.parentElement !== document.body &&
        el.parentElement.id !== 'root' &&
        !holdsTile(el.parentElement)
      ) {
        el = el.parentElement;
      }
      return el;
    };
    R.start = () => {
      const panel = R.panelRoot();
      R.recording = { panel, list: [], others: {} };
      return panel ? describe(panel) : null;
    };
    R.stop = () => {
      const rec = R.recording;
      R.recording = null;
      return rec ? { commits: rec.list, others: rec.others, hasPanel: !!rec.panel } : null;
    };
    R.injected = () => R.runtime;
  }
})();
