import { optString } from '@/platform/json/json_reader';
import { defineAnswer, required } from '@/platform/value/define_value';

/** One attraction as the server lists it; equal to another with the same values. */
export const WahanaData = defineAnswer('WahanaData', {
  /** The attraction's code, which becomes `idWahana`. */
  kodeProduk: required({ key: 'kode_produk', read: optString }),
  /** Its name, which becomes `namaWahana`. */
  namaProduk: required({ key: 'nama_produk', read: optString }),
  /** Its price; carried, not shown. */
  harga: required({ key: 'harga', read: optString }),
});
export type WahanaData = InstanceType<typeof WahanaData>;
