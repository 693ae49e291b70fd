import { defineRecord } from '@/platform/store/define_record';
import { type Fields, required } from '@/platform/value/define_value';

const TARIF = {
  TarifID: required<string>(),
  /** Price of one ticket, whole rupiah. */
  Harga: required<bigint>(),
  Berlaku: required<Date>(),
  Harike: required<string>(),
  NamaHari: required<string>(),
  BJam: required<string>(),
  EJam: required<string>(),
  Keterangan: required<string>(),
};

/** The fields of a tariff line; every one is required. */
export type TarifFields = Fields<typeof TARIF>;

/** One line of the price list. */
export const Tarif = defineRecord('Tarif', TARIF, { primaryKey: 'TarifID', required: 'all' });
export type Tarif = InstanceType<typeof Tarif>;
