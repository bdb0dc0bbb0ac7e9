/* global AudioWorkletProcessor, registerProcessor, currentTime, sampleRate */
// The audio probe: sees everything that goes to the output and reports the first sample above one 16-bit step
// (MP3 decoders leave tiny residues in digital silence) after being armed, and when the output has been
// silent for a given number of frames.
const threshold = 1 / 32768;

class BenchProbe extends AudioWorkletProcessor {
  constructor() {
    super();
    this.armed = null;
    this.quiet = null;
    this.silent = 0;
    this.port.onmessage = (e) => {
      const m = e.data;
      if (m.cmd === 'arm') this.armed = m.id;
      else if (m.cmd === 'quiet') {
        this.quiet = m;
        if (this.silent >= m.frames) this.reportQuiet();
      }
    };
  }

  reportQuiet() {
    this.port.postMessage({ id: this.quiet.id, quiet: true });
    this.quiet = null;
  }

  process(inputs) {
    const input = inputs[0];
    let first = -1;
    let length = 128;
    if (input) {
      for (const ch of input) {
        length = ch.length;
        for (let i = 0; i < ch.length; i++) {
          if (ch[i] > threshold || ch[i] < -threshold) {
            if (first < 0 || i < first) first = i;
            break;
          }
        }
      }
    }
    if (first >= 0) {
      this.silent = 0;
      if (this.armed !== null) {
        this.port.postMessage({ id: this.armed, t: currentTime + first / sampleRate });
        this.armed = null;
      }
    } else {
      this.silent += length;
      if (this.quiet && this.silent >= this.quiet.frames) this.reportQuiet();
    }
    return true;
  }
}

registerProcessor('bench-probe', BenchProbe);
