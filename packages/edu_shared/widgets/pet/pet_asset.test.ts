import { describe, expect, it } from 'vitest';
import animation from '../../assets/pet/pet_xiaolan.json';
import { PetAction } from './pet_action';

interface Keyframe {
  t: number;
  s: number[];
}

/** The mascot's position over time, as the file moves its one layer. */
const position = animation.layers[0].ks.p.k as Keyframe[];

function xAt(frame: number): number {
  const before = position.filter((key) => key.t <= frame).at(-1) ?? position[0];
  return before.s[0];
}

describe('the mascot animation file', () => {
  it('is long enough for every move and runs at the speed the moves are timed for', () => {
    expect(animation.ip).toBe(0);
    expect(animation.op).toBe(900);
    expect(animation.fr).toBe(30);
    expect(Math.max(...PetAction.values.map((move) => move.endFrame))).toBeLessThanOrEqual(animation.op);
  });

  it.each([
    // Off the right edge before the peek, in view for the talk, off again after leaving.
    [PetAction.act11.startFrame, 'out'],
    [PetAction.act11.endFrame, 'in'],
    [PetAction.act12.startFrame, 'in'],
    [PetAction.act12.endFrame, 'in'],
    [PetAction.act13.startFrame, 'in'],
    [PetAction.act13.endFrame, 'out'],
  ])('at frame %i the pet is %s of view', (frame, where) => {
    // The head is 88 wide: its centre past 144 + 44 leaves nothing of it inside the square.
    const x = xAt(frame);
    if (where === 'out') expect(x).toBeGreaterThanOrEqual(144 + 44);
    else expect(x).toBeLessThan(144);
  });
});
