// Cells whose value depends on the time they are read at. A derived cell keeps its value until
// one of its inputs changes, so such a cell reads a clock cell, and the app's store sets that
// clock to the current time right before every plain read of the cell.
import type { Atom, PrimitiveAtom } from 'jotai';
import {
  INTERNAL_buildStoreRev3 as buildStore,
  INTERNAL_returnAtomValue as returnAtomValue,
  type INTERNAL_BuildingBlocks as BuildingBlocks,
} from 'jotai/vanilla/internals';

type StoreGet = BuildingBlocks[21];

const clocks = new WeakMap<Atom<unknown>, PrimitiveAtom<number>>();

/** Marks `cell` as judged at the moment of each plain read, through its `clock` cell (ms). */
export function judgedAtRead<T>(cell: Atom<T>, clock: PrimitiveAtom<number>): Atom<T> {
  clocks.set(cell, clock);
  return cell;
}

const storeGet: StoreGet = (buildingBlocks, store, atom) => {
  const clock = clocks.get(atom);
  if (clock !== undefined) buildingBlocks[22](buildingBlocks, store, clock, Date.now());
  return returnAtomValue(buildingBlocks[14](buildingBlocks, store, atom));
};

/** A store like jotai's own whose plain reads of the cells above judge them now. */
export function createClockedStore(): ReturnType<typeof buildStore> {
  // Only the read entry point differs; every other building block is jotai's default.
  const blocks: Partial<BuildingBlocks> = [];
  blocks[21] = storeGet;
  return buildStore(...blocks);
}
