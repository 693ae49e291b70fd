import { Box, Button, Stack } from '@mui/material';
import { CustomTextField } from '@/core/widget/custom_text_field';
import { formatMoney } from '@/platform/format/format_money';

/** The notes a customer usually hands over, as steps: the next amount of each above the total. */
const NOTE_STEPS = [50_000n, 100_000n] as const;

/** Quick amounts above `total`, each the next multiple of a note step, smallest first, without repeats. */
function quickAmounts(total: bigint): readonly bigint[] {
  const above = NOTE_STEPS.map((step) => (total / step + 1n) * step);
  return [...new Set(above)].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/**
 * The cash taken for a cash payment: it starts at the exact amount (`received` null) and follows the
 * total until the staff member types or picks another (the pay bar shows the change).
 */
export function CashCard({
  total,
  received,
  disabled,
  onReceived,
}: {
  total: bigint;
  received: bigint | null;
  disabled: boolean;
  onReceived: (amount: bigint | null) => void;
}) {
  const amount = received ?? total;
  const type = (text: string) => {
    // Digits only: the field shows its amount with full stops between thousands.
    const digits = text.replace(/\D/g, '').slice(0, 15);
    onReceived(digits === '' ? 0n : BigInt(digits));
  };
  return (
    <Stack spacing={1}>
      <CustomTextField
        label="Uang Diterima"
        value={amount === 0n ? '' : formatMoney(amount)}
        onChange={type}
        isNumber
        autoComplete="off"
        disabled={disabled}
      />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        <Button variant="outlined" fullWidth={false} disabled={disabled} onClick={() => onReceived(null)}>
          Uang Pas
        </Button>
        {quickAmounts(total).map((quick) => (
          <Button
            key={String(quick)}
            variant="outlined"
            fullWidth={false}
            disabled={disabled}
            onClick={() => onReceived(quick)}
          >
            Rp {formatMoney(quick)}
          </Button>
        ))}
      </Box>
    </Stack>
  );
}
