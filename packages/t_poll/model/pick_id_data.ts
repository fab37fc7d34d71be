// The question flow exchanges nation and region answers in the shared dictionary picker items.
export { PickIdData, RegionValue } from '@edu_shared';
