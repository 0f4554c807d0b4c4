/** Window heights or widths of the phones that count as wide on the other family. */
export const WIDE_PHONE_SIDES = [812, 896] as const;
