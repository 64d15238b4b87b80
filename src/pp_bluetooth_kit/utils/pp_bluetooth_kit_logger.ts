import { consoleLine } from '@/utils/log_long_print';

/** The scale kit's own console lines, in every build (through the redacting console line). */
export const PPBluetoothKitLogger = {
  i(message: string): void {
    consoleLine(`[PPSdk]:${message}`);
  },
};
