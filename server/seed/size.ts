import type { SampleRows } from './insert';
import { Random } from './random';

/** A larger sample for measuring: more venues of one sport, so that its list runs to many pages. */
export type SeedSize = { sport: number; venues: number };

/**
 * The sample rows with `venues` further venues of one sport, each a branch of
 * one of that sport's sample venues: the same pictures and packages, its own
 * number, name, position, price and counts.
 */
export function withBranchVenues(rows: SampleRows, size: SeedSize): SampleRows {
  const venues = [...(rows.venues ?? [])];
  const images = [...(rows.venue_images ?? [])];
  const packages = [...(rows.packages ?? [])];
  const idOf = (id: number | undefined) => {
    if (id === undefined) throw new Error('a sample row without its id');
    return id;
  };
  const models = venues
    .filter((v) => v.cid === size.sport)
    .sort((a, b) => idOf(a.vid) - idOf(b.vid));
  if (models.length === 0) throw new Error(`no sample venue of sport ${size.sport}`);
  const r = new Random(size.sport * 7919 + size.venues);
  let vid = Math.max(...venues.map((v) => idOf(v.vid)));
  let tid = Math.max(...packages.map((p) => idOf(p.tid)));
  for (let i = 0; i < size.venues; i += 1) {
    const model = models[i % models.length];
    vid += 1;
    const price = Math.round((20 + r.next() * 100) / 5) * 500;
    venues.push({
      ...model,
      vid,
      name: `${model.name}（分店${i + 1}）`,
      lng: Number(model.lng) + (r.next() - 0.5) * 0.05,
      lat: Number(model.lat) + (r.next() - 0.5) * 0.05,
      price,
      yprice: Math.round((price * 1.6) / 100) * 100,
      reviews: r.int(12, 2400),
      sold: r.int(0, 3000),
    });
    for (const image of images.filter((m) => m.vid === model.vid)) images.push({ ...image, vid });
    const ofModel = packages.filter((p) => p.vid === model.vid).sort((a, b) => a.sort - b.sort);
    for (const p of ofModel) {
      tid += 1;
      packages.push({ ...p, tid, vid, sold: r.int(0, 2600) });
    }
  }
  return { ...rows, venues, venue_images: images, packages };
}
