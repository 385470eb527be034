/** The synthesised effects: short, soft and rounded (no hard square edges, highs rolled off). */

import { buffer, midi, noise, normalise, RATE, rng, soften, tone } from './synth';

/** A recipe renders one effect; `loop` marks effects the game plays looped (rendered to wrap seamlessly). */
export interface Effect {
  /**
   * Recipes create their random generators inside the call and use fixed seeds, so rendering twice
   * does not carry on from an earlier sequence.
   */
  render: () => Float32Array;
  /**
   * Only a mark, which the catalogue reads for its looped list. A looped recipe must also use
   * loopFx and pass `wrap` to its sounds.
   */
  loop?: boolean;
}

/** Bright bell-like ping (coins, sparkles). */
function ping(out: Float32Array, t: number, freq: number, gain = 0.4, dur = 0.35, wrap = false): void {
  // Adds to `out` in place, so calls may overlap and layer; `t` and `dur` are in seconds.
  tone(out, t, { freq, dur, gain, attack: 0.002, curve: 4, partials: [0, 0.25, 0, 0.08] }, wrap);
}

/** Metal clink: a few inharmonic partials that die fast. */
function clink(out: Float32Array, t: number, base: number, gain = 0.35): void {
  // The ratios are not whole multiples, which keeps the clink from sounding like a clear note. A
  // base of 2000 at gain 0.35 gives 2000, 3040, 4220 and 5460 Hz at 0.35, 0.21, 0.14 and 0.0875.
  for (const [ratio, g] of [
    [1, 1],
    [1.52, 0.6],
    [2.11, 0.4],
    [2.73, 0.25],
  ] as const) {
    // No wrap is passed here, so clinks belong in one-shot effects, where they must end before the
    // buffer does.
    tone(out, t, { freq: base * ratio, dur: 0.18, gain: gain * g, attack: 0.001, curve: 5 });
  }
}

/** Wooden tock (ratchets, reels, buttons). */
function tock(out: Float32Array, t: number, freq: number, gain = 0.35, wrap = false): void {
  // The pitch drops by a fifth of its value within 50 ms: 1200 Hz ends at 960.
  tone(out, t, { freq, to: freq * 0.8, dur: 0.05, gain, attack: 0.001, curve: 4, shape: 'triangle' }, wrap);
}

/** Soft low thump. */
function thump(out: Float32Array, t: number, from: number, to: number, dur: number, gain = 0.6): void {
  tone(out, t, { freq: from, to, dur, gain, attack: 0.003, curve: 3 });
}

/**
 * Frame for one-shot effects. `draw` must write into the buffer it is handed, and a lower `cutoff`
 * makes the result duller.
 */
function fx(seconds: number, draw: (out: Float32Array) => void, cutoff = 9000): Float32Array {
  const out = buffer(seconds);
  draw(out);
  // Filtering changes the level, so normalising comes last. Recipe gains therefore matter mainly
  // as a balance between layers.
  return normalise(soften(out, cutoff));
}

/**
 * Frame for looped effects: the sound must join its own start, so the filter is treated
 * differently from fx.
 */
function loopFx(seconds: number, draw: (out: Float32Array) => void, cutoff = 9000): Float32Array {
  const out = buffer(seconds);
  draw(out);
  // Pre-roll the filter over the tail so the loop point carries no filter-start step.
  const warm = out.slice(out.length - 2048);
  // Holds the last 2048 samples followed by the whole loop. The filter then reaches the first real
  // sample in the state it would have after a previous round.
  const both = new Float32Array(warm.length + out.length);
  both.set(warm);
  both.set(out, warm.length);
  // Cutting off the pre-roll restores the exact loop length, which keeps the rhythm even from
  // round to round.
  return normalise(soften(both, cutoff).slice(warm.length), -1.5, true);
}

/**
 * Each key becomes the sound's name and its mp3 file name. It must differ from the voice lines and
 * the music, or soundKinds throws.
 */
export const EFFECTS: Readonly<Record<string, Effect>> = {
  coin_get: {
    render: () =>
      fx(0.5, (o) => {
        // The two notes are five semitones apart, a rising fourth; the second ends at 0.47, inside
        // the half second.
        ping(o, 0, midi(95), 0.35, 0.3);
        ping(o, 0.07, midi(100), 0.4, 0.4);
        noise(o, 0.05, { dur: 0.2, gain: 0.05, center: 7000, q: 3, seed: 11 });
      }),
  },
  coin_insert: {
    render: () =>
      fx(0.7, (o) => {
        // A first clink, a downward slide of noise, then a lower clink at 0.26 as the coin lands
        // and a ping that ends at 0.67.
        clink(o, 0, 2300, 0.3);
        noise(o, 0.08, { dur: 0.16, gain: 0.12, center: 1800, toCenter: 700, q: 2, seed: 12 });
        clink(o, 0.26, 1500, 0.25);
        ping(o, 0.32, midi(88), 0.25, 0.35);
      }),
  },
  eat2: {
    loop: true,
    render: () =>
      loopFx(
        0.9,
        (o) => {
          // Bites 0.45 apart in a 0.9 loop leave the same gap across the loop point as within it.
          for (const t of [0, 0.45]) {
            // The seed depends on `t` (13, then 17.5), so the two bites do not share one noise
            // pattern.
            noise(
              o,
              t,
              { dur: 0.14, gain: 0.5, center: 900, toCenter: 500, q: 1.5, curve: 2, seed: 13 + t * 10 },
              true,
            );
            noise(o, t + 0.05, { dur: 0.08, gain: 0.3, center: 2200, q: 2, seed: 14 + t * 10 }, true);
            tone(o, t + 0.12, { freq: 190, to: 150, dur: 0.25, gain: 0.25, attack: 0.03, curve: 2 }, true);
          }
        },
        6000,
      ),
  },
  eat_drink: {
    render: () =>
      fx(
        1.6,
        (o) => {
          noise(o, 0, { dur: 1.5, gain: 0.25, center: 500, toCenter: 1400, q: 3, attack: 0.2, curve: 1, seed: 15 });
          // Three gulps at even 0.45 steps, each falling an octave; the last ends at 1.4, before
          // the noise does.
          for (const t of [0.35, 0.8, 1.25]) tone(o, t, { freq: 320, to: 160, dur: 0.15, gain: 0.5, curve: 2 });
        },
        6000,
      ),
  },
  entry_balloon_bomb: {
    render: () =>
      fx(0.4, (o) => {
        noise(o, 0, { dur: 0.07, gain: 0.9, lowpass: 5000, curve: 5, seed: 16 });
        thump(o, 0, 200, 60, 0.12, 0.5);
        ping(o, 0.06, midi(91), 0.12, 0.25);
      }),
  },
  game_all_fly: {
    render: () =>
      fx(0.6, (o) => {
        // The long attack and the rising centre make the noise swell like a rush of air instead of
        // starting with a hit.
        noise(o, 0, { dur: 0.58, gain: 0.7, center: 400, toCenter: 2600, q: 1.2, attack: 0.25, curve: 2, seed: 17 });
        tone(o, 0, { freq: 500, to: 1100, dur: 0.5, gain: 0.06, attack: 0.2, curve: 2 });
      }),
  },
  game_coin_dozer_coin_drop: {
    render: () =>
      fx(0.5, (o) => {
        // Gaps shrink from 0.11 to 0.08 and gains fall, like a coin bouncing to rest.
        clink(o, 0, 2000, 0.35);
        clink(o, 0.11, 2500, 0.22);
        clink(o, 0.19, 2200, 0.12);
      }),
  },
  game_coin_dozer_push_coin: {
    render: () =>
      fx(2, (o) => {
        noise(o, 0, { dur: 2, gain: 0.6, lowpass: 350, attack: 0.25, curve: 0.8, seed: 18 });
        tone(o, 0, { freq: 85, dur: 2, gain: 0.25, attack: 0.3, curve: 0.8, shape: 'triangle' });
        // One generator serves the whole loop; creating it inside would repeat the same offsets
        // for every clink.
        const r = rng(19);
        // Each clink draws its time first and its pitch second, so an added draw would shift all
        // later ones. The last starts before 1.78 and ends before the 2 seconds are up.
        for (let i = 0; i < 8; i++) clink(o, 0.3 + i * 0.2 + r() * 0.08, 1800 + r() * 900, 0.06);
      }),
  },
  game_dinning_decorate: {
    render: () =>
      fx(1.1, (o) => {
        // A C major chord climbing through C, E, G, C, E.
        [84, 88, 91, 96, 100].forEach((n, i) => {
          ping(o, i * 0.07, midi(n), 0.25, 0.6);
        });
        const r = rng(20);
        // Sparkles pick from the twelve semitones 96 to 107 and start between 0.3 and 0.8, over
        // the end of the chord.
        for (let i = 0; i < 10; i++) ping(o, 0.3 + r() * 0.5, midi(96 + Math.floor(r() * 12)), 0.06, 0.2);
      }),
  },
  game_dinning_hot_dog_pour_sauce: {
    render: () =>
      fx(
        0.9,
        (o) => {
          noise(o, 0, { dur: 0.8, gain: 0.45, center: 700, toCenter: 300, q: 2, attack: 0.05, curve: 1.5, seed: 21 });
          tone(o, 0.05, { freq: 220, to: 110, dur: 0.6, gain: 0.35, vibrato: { depth: 2, rate: 11 }, curve: 1.5 });
        },
        5000,
      ),
  },
  game_dinning_pour_drink: {
    render: () =>
      fx(
        2.5,
        (o) => {
          noise(o, 0, { dur: 2.4, gain: 0.35, center: 900, toCenter: 1300, q: 1.5, attack: 0.15, curve: 1, seed: 22 });
          const r = rng(23);
          for (let i = 0; i < 26; i++) {
            // Kept in a variable because the glide's end depends on it: a bubble at 500 Hz rises
            // to 900, so all bubbles rise by the same ratio.
            const f = 500 + r() * 900;
            // Starts lie between 0.1 and 2.2, so each bubble ends before the pouring noise stops
            // at 2.4.
            tone(o, 0.1 + r() * 2.1, { freq: f, to: f * 1.8, dur: 0.05, gain: 0.12, attack: 0.004, curve: 2 });
          }
        },
        7000,
      ),
  },
  game_dinning_room_hamburg_press: {
    render: () =>
      fx(
        1.2,
        (o) => {
          // Two presses half a second apart; the second ends at 0.8 and the rest of the buffer is
          // left quiet.
          for (const t of [0, 0.5]) {
            tone(o, t, {
              freq: 260,
              to: 110,
              dur: 0.3,
              gain: 0.5,
              attack: 0.02,
              curve: 2,
              vibrato: { depth: 1, rate: 18 },
            });
            noise(o, t, { dur: 0.25, gain: 0.25, center: 600, toCenter: 250, q: 1.5, seed: 24 + t * 10 });
          }
        },
        5000,
      ),
  },
  game_fishing_bite_hook: {
    render: () =>
      fx(0.8, (o) => {
        noise(o, 0, { dur: 0.4, gain: 0.5, lowpass: 3000, attack: 0.005, curve: 3, seed: 25 });
        tone(o, 0.04, { freq: 350, to: 900, dur: 0.1, gain: 0.35, curve: 2 });
        // The second blip starts higher but is quieter than the first, so it follows as an answer.
        tone(o, 0.22, { freq: 450, to: 1100, dur: 0.1, gain: 0.25, curve: 2 });
      }),
  },
  game_popcorn_btn: {
    render: () =>
      fx(0.25, (o) => {
        tock(o, 0, 1200, 0.3);
        ping(o, 0.03, midi(84), 0.25, 0.12);
        // Seven semitones above the first ping; it ends at 0.24, so lengthening it needs a buffer
        // longer than 0.25.
        ping(o, 0.09, midi(91), 0.25, 0.15);
      }),
  },
  game_popcorn_glass_window: {
    render: () =>
      fx(0.6, (o) => {
        noise(o, 0, { dur: 0.5, gain: 0.35, center: 1400, toCenter: 2400, q: 4, attack: 0.15, curve: 1.5, seed: 26 });
        // The tock comes at 0.48, just as the sliding noise dies away at 0.5, and marks the pane
        // reaching its stop.
        tock(o, 0.48, 700, 0.35);
      }),
  },
  game_popcorn_pot_drop_popcorn: {
    loop: true,
    render: () =>
      loopFx(
        2,
        (o) => {
          const r = rng(27);
          for (let i = 0; i < 26; i++) {
            // A pop may start anywhere in the loop. One at 1.98 runs past the end, which is why
            // both layers below pass `wrap`.
            const t = r() * 2;
            // A seed per pop keeps the bursts from being copies of one another.
            noise(o, t, { dur: 0.03, gain: 0.6, center: 900 + r() * 1500, q: 1.2, curve: 4, seed: 100 + i }, true);
            tone(o, t, { freq: 260 + r() * 120, to: 120, dur: 0.05, gain: 0.25, curve: 3 }, true);
          }
        },
        8000,
      ),
  },
  game_popcorn_pot_shake: {
    loop: true,
    render: () =>
      loopFx(
        1,
        (o) => {
          // Strokes alternate loud and soft. Their number must stay even: stroke 7 is soft and
          // stroke 0 loud, so the pattern carries on across the loop point.
          for (let i = 0; i < 8; i++) {
            noise(
              o,
              i / 8,
              { dur: 0.1, gain: i % 2 ? 0.25 : 0.45, center: 4200, q: 1.2, curve: 2, seed: 30 + i },
              true,
            );
            tock(o, i / 8 + 0.01, 500 + (i % 2) * 90, 0.1, true);
          }
        },
        9000,
      ),
  },
  game_popcorn_pour_popcorn_particle: {
    render: () =>
      fx(1.3, (o) => {
        const r = rng(28);
        for (let i = 0; i < 70; i++) {
          // The power crowds the grains towards the start, so the pour thins out: a draw of 0.5
          // gives 0.467 instead of 0.57.
          const t = 0.02 + 1.1 * r() ** 1.3;
          tone(o, t, { freq: 2500 + r() * 2500, dur: 0.012, gain: 0.25, attack: 0.001, curve: 3 });
        }
        noise(o, 0, { dur: 1.2, gain: 0.08, center: 4000, q: 1, attack: 0.1, curve: 1.5, seed: 29 });
      }),
  },
  game_popcorn_shovel_popcorn: {
    render: () =>
      fx(0.55, (o) => {
        noise(o, 0, { dur: 0.35, gain: 0.5, center: 1700, toCenter: 700, q: 1.5, attack: 0.06, curve: 2, seed: 31 });
        const r = rng(32);
        for (let i = 0; i < 10; i++) {
          // Grains of 12 ms scattered from 0.15 to 0.45, after the scoop's noise has swelled.
          tone(o, 0.15 + r() * 0.3, { freq: 2000 + r() * 2000, dur: 0.012, gain: 0.2, attack: 0.001, curve: 3 });
        }
      }),
  },
  game_shooting_shoot: {
    render: () =>
      fx(0.45, (o) => {
        tone(o, 0, { freq: 1300, to: 450, dur: 0.2, gain: 0.35, shape: 'triangle', attack: 0.003, curve: 2 });
        // Starts 20 ms after the tone, so the falling pitch is heard first and the splash of noise
        // trails it.
        noise(o, 0.02, { dur: 0.35, gain: 0.3, center: 3000, toCenter: 1800, q: 1, curve: 2, seed: 33 });
      }),
  },
  game_slot_machine_stop: {
    render: () =>
      fx(0.45, (o) => {
        thump(o, 0, 170, 80, 0.12, 0.5);
        tock(o, 0, 900, 0.3);
        ping(o, 0.05, midi(88), 0.25, 0.35);
      }),
  },
  game_slot_machine_working8: {
    render: () =>
      fx(5, (o) => {
        // Reels tick fast then slow down; a little arpeggio rolls over them.
        let t = 0;
        let k = 0;
        while (t < 4.8) {
          tock(o, t, k % 2 ? 1150 : 950, 0.22);
          // The rate falls from 14 ticks a second to 6; at 2.4 seconds it is 10, a step of 0.1.
          // The loop condition keeps the divisor above 6, so `t` always advances.
          t += 1 / (14 - 8 * (t / 4.8));
          k++;
        }
        const notes = [72, 76, 79, 84, 79, 76];
        for (let i = 0; i < 24; i++) {
          // Six notes played four times, 0.2 apart, fill the same 4.8 seconds as the ticks. The
          // index is always in range, so the fallback only satisfies the type checker.
          tone(o, i * 0.2, { freq: midi(notes[i % notes.length] ?? 72), dur: 0.18, gain: 0.12, shape: 'triangle' });
        }
      }),
  },
  game_whack_a_mole_bomb: {
    render: () =>
      fx(
        0.9,
        (o) => {
          // The low-passed noise carries the rumble, the thump gives it weight, and the short
          // brighter noise below adds the crack at the front.
          noise(o, 0, { dur: 0.85, gain: 0.8, lowpass: 700, attack: 0.004, curve: 2.5, seed: 34 });
          thump(o, 0, 110, 40, 0.5, 0.6);
          noise(o, 0.01, { dur: 0.15, gain: 0.15, center: 2500, q: 1, curve: 3, seed: 35 });
        },
        4000,
      ),
  },
  game_whack_a_mole_dizzy: {
    render: () =>
      fx(1.3, (o) => {
        tone(o, 0, {
          freq: 900,
          to: 450,
          dur: 1.2,
          gain: 0.2,
          shape: 'triangle',
          vibrato: { depth: 1.5, rate: 7 },
          curve: 1.2,
        });
        // Four pairs of chirps, one rising and one falling, laid over the wobbling tone; the last
        // ends at 1.11, before the tone does at 1.2.
        for (let i = 0; i < 4; i++) {
          tone(o, 0.1 + i * 0.28, { freq: 2100, to: 2700, dur: 0.09, gain: 0.18, attack: 0.01, curve: 2 });
          tone(o, 0.2 + i * 0.28, { freq: 2500, to: 2000, dur: 0.07, gain: 0.12, attack: 0.01, curve: 2 });
        }
      }),
  },
  game_whack_a_mole_hit: {
    render: () =>
      fx(0.3, (o) => {
        tone(o, 0, { freq: 650, to: 220, dur: 0.14, gain: 0.5, shape: 'triangle', attack: 0.001, curve: 2 });
        thump(o, 0, 160, 70, 0.15, 0.5);
        // Only 20 ms of noise, enough to sharpen the start of the hit without being heard as a
        // hiss.
        noise(o, 0, { dur: 0.02, gain: 0.4, lowpass: 4000, curve: 3, seed: 36 });
      }),
  },
  time_long: {
    render: () =>
      fx(0.9, (o) => {
        // Five semitones above time_short and more than three times as long, so the two signals
        // are easy to tell apart.
        tone(o, 0, { freq: midi(84), dur: 0.85, gain: 0.4, attack: 0.005, curve: 1.6, partials: [0.2, 0.05] });
      }),
  },
  time_short: {
    render: () =>
      fx(0.3, (o) => {
        tone(o, 0, { freq: midi(79), dur: 0.25, gain: 0.4, attack: 0.005, curve: 2, partials: [0.2, 0.05] });
      }),
  },
  turn_handle: {
    render: () =>
      fx(0.6, (o) => {
        // Each tock lasts as long as the step between them, so the ratchet runs without gaps from
        // 1000 down to 800 Hz; the groan follows at 0.32.
        for (let i = 0; i < 6; i++) tock(o, i * 0.05, 1000 - i * 40, 0.3);
        tone(o, 0.32, { freq: 180, to: 120, dur: 0.25, gain: 0.3, vibrato: { depth: 1.5, rate: 14 }, curve: 2 });
      }),
  },
};

/** Guard used by the builder: every rendered buffer must be short and non-empty. */
export function effectSeconds(buf: Float32Array): number {
  // Counts one sample per array element. An empty buffer gives 0 and nothing is thrown, so the
  // limits are for the caller to check.
  return buf.length / RATE;
}
