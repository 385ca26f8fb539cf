/*
 * Drives a dialog and a sheet from two pairs of state: an open flag, passed down as visible, and a
 * count of finished closes. A button sets the flag, a dismissal or dialog action clears it, and
 * the component's onClosed then raises the count shown in the text.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { Button, Dialog, Sheet, Text, ThemeProvider } from '@tarvio/ui';

// A dialog and a sheet over a framed area, opened and closed by buttons, for the browser test. Each counts
// its completed closes so the test can see that the close animation reported its end.
export function OverlaysSection() {
  // Both dialog actions and onDismiss do the same thing, clear this flag; confirming has no
  // further effect.
  const [dialogOpen, setDialogOpen] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Raised in onClosed, not where the flag is cleared, so a close that never reports its end
  // leaves the number unchanged. After one finished dialog close the text reads "diálogo 1 · folha
  // 0".
  const [dialogCloses, setDialogCloses] = useState(0);
  const [sheetCloses, setSheetCloses] = useState(0);
  return (
    <ThemeProvider scheme="light">
      <View testID="overlays-frame" style={{ height: 560, overflow: 'hidden', gap: 12, padding: 12 }}>
        <Button label="Abrir diálogo" testID="overlays-open-dialog" onPress={() => setDialogOpen(true)} />
        <Button label="Abrir folha" variant="secondary" testID="overlays-open-sheet" onPress={() => setSheetOpen(true)} />
        <Text testID="overlays-closes">{`diálogo ${String(dialogCloses)} · folha ${String(sheetCloses)}`}</Text>
        <Dialog
          visible={dialogOpen}
          title="Terminar as outras sessões?"
          message="Os outros aparelhos deixam de ter acesso à conta."
          onDismiss={() => setDialogOpen(false)}
          onClosed={() => setDialogCloses((n) => n + 1)}
          actions={[
            { label: 'Terminar', variant: 'danger', onPress: () => setDialogOpen(false), testID: 'overlays-dialog-confirm' },
            { label: 'Cancelar', variant: 'secondary', onPress: () => setDialogOpen(false), testID: 'overlays-dialog-cancel' },
          ]}
          testID="overlays-dialog"
        />
        <Sheet
          visible={sheetOpen}
          title="Filtros"
          onDismiss={() => setSheetOpen(false)}
          onClosed={() => setSheetCloses((n) => n + 1)}
          testID="overlays-sheet"
        >
          <View style={{ padding: 24 }}>
            <Text>Mostrar apenas entregas de hoje.</Text>
          </View>
        </Sheet>
      </View>
    </ThemeProvider>
  );
}
