/*
 * Draws the kit as two stacked panels, one light and one dark, from sample data held in the
 * module. KitSection wraps each Panel in a ThemeProvider of its scheme; Panel takes its background
 * from that provider and passes an id prefix to Controls, which keeps the state of the interactive
 * fields. Both panels are on the page at the same time, so the prefix is what tells their test ids
 * apart. Presses outside Controls go to empty handlers and change nothing here.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { loadAppFonts, type ColorScheme } from '@tarvio/theme';
import {
  AppTextInput,
  Badge,
  Banner,
  Button,
  Divider,
  DottedRow,
  EmptyState,
  Header,
  IconButton,
  ItemImage,
  LinkButton,
  ListRow,
  PhotoBubble,
  Pill,
  QuantityBadge,
  Radio,
  Screen,
  Spinner,
  Switch,
  Text,
  TextField,
  ThemeProvider,
  useTarvioTheme,
} from '@tarvio/ui';
import { Icon, iconNames, Illustration, illustrationNames } from '@tarvio/ui/icons';

// Every kit component in both schemes, for the browser test's screenshots, accessibility scan and checks.

const PHOTO_URI =
  'data:image/svg+xml;base64,PHN2ZyB4bWxucz0iaHR0cDovL3d3dy53My5vcmcvMjAwMC9zdmciIHdpZHRoPSIyMjAiIGhlaWdodD0iMTY1Ij48cmVjdCB3aWR0aD0iMjIwIiBoZWlnaHQ9IjE2NSIgZmlsbD0iIzVGN0Y5RiIvPjxjaXJjbGUgY3g9IjE2MCIgY3k9IjUwIiByPSIyNCIgZmlsbD0iI0ZGRDI0QSIvPjxwYXRoIGQ9Ik0wIDE2NUw4MCA3MGw2MCA2MCAzMC0zMCA1MCA2NXoiIGZpbGw9IiMyRjRGM0YiLz48L3N2Zz4=';

/**
 * Resolves 'ok' to an inline image, so the photo needs no server. Another id resolves to an empty
 * string instead of rejecting; the failure case has its own loader below.
 */
const loadPhoto = (photoId: string) => Promise.resolve(photoId === 'ok' ? PHOTO_URI : '');
/**
 * The error is created per call, not once at module load, so a retry gets a new rejection and the
 * bubble's failed state can be reached again and again.
 */
const failPhoto = () => Promise.reject(new Error('sem ligação'));

/**
 * Spread into both photo bubbles of both panels, so these labels occur several times on the page;
 * the test ids, such as "kit-light-photo" and "kit-light-photo-failed", single one out.
 */
const photoTexts = {
  label: 'Foto do cliente',
  loadingLabel: 'A carregar a foto',
  errorLabel: 'Não foi possível abrir a foto.',
  retryLabel: 'Tentar novamente',
  closeLabel: 'Fechar foto',
};

/**
 * The title carries the header role, so assistive technology meets each group as a heading and not
 * as plain text.
 */
function Group({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={{ gap: 8 }}>
      <Text variant="title" tone="ink" accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * Wrapping matters for the icon rows: their length follows iconNames and illustrationNames, and a
 * row that could not wrap would run past the panel's edge.
 */
function Row({ children }: { children: ReactNode }) {
  return <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center' }}>{children}</View>;
}

/**
 * Kept apart from Panel so that typing or switching re-renders this part and not the whole panel.
 * Each panel mounts its own instance, so a choice made in the light one leaves the dark one as it
 * was. With id "kit-dark" the switch is found as "kit-dark-switch".
 */
function Controls({ id }: { id: string }) {
  const [on, setOn] = useState(false);
  // One value drives both radios, so exactly one is selected: pressing "Inglês" stores 'en', which
  // makes the comparison with 'pt' false and clears the other.
  const [choice, setChoice] = useState('pt');
  const [email, setEmail] = useState('');
  // Starts filled, unlike the e-mail above, so the password field has characters to hide from the
  // first render.
  const [secret, setSecret] = useState('segredo');
  return (
    <>
      <Group title="Lista e seleção">
        <ListRow title="Perfil" subtitle="Nome, telefone e veículo" icon="user" chevron onPress={() => undefined} divider />
        <ListRow title="Pedidos" count={3} icon="history" />
        <ListRow title="Terminar sessão" icon="logout" destructive onPress={() => undefined} />
        <Row>
          <Radio selected={choice === 'pt'} onPress={() => setChoice('pt')} accessibilityLabel="Português" testID={`${id}-radio-pt`} />
          <Radio selected={choice === 'en'} onPress={() => setChoice('en')} accessibilityLabel="Inglês" testID={`${id}-radio-en`} />
          <Switch value={on} onValueChange={setOn} accessibilityLabel="Som das ofertas" testID={`${id}-switch`} />
          <ItemImage uri="" />
        </Row>
        <Divider />
        <DottedRow label="Gorjeta" value="2,00 €" />
        <DottedRow label="Total" value="14,50 €" strong />
      </Group>
      <Group title="Campos de texto">
        <TextField label="E-mail" value={email} onChangeText={setEmail} testID={`${id}-email`} />
        <TextField label="Palavra-passe" value={secret} onChangeText={setSecret} secureTextEntry testID={`${id}-password`} />
        <TextField label="Código" value="12" error="O código tem quatro algarismos." />
        <AppTextInput placeholder="Escreve uma mensagem" accessibilityLabel="Mensagem" style={{ fontSize: 16, minHeight: 44 }} />
      </Group>
    </>
  );
}

/**
 * Must be rendered under a ThemeProvider of the same scheme. The prop sets just the title and the
 * ids, while the colours come from the provider; if the two differed, "kit-dark" would label a
 * panel drawn in light colours.
 */
function Panel({ scheme }: { scheme: ColorScheme }) {
  // Painted as the panel's own background because PreviewRoot's page is white, and the dark
  // scheme's texts would otherwise stand on that white.
  const { colors } = useTarvioTheme();
  // Prefix for the test ids below: 'light' gives "kit-light", then "kit-light-primary" for the
  // first button and "kit-light-icon-menu" for an icon named menu. Renaming it breaks lookups by
  // those ids.
  const id = `kit-${scheme}`;
  // The icon rows map over the exported name lists, so a newly added icon shows up without an edit
  // here. The last two frames have fixed heights, 360 and 120, because the page scrolls and gives
  // its children no height of their own to fill.
  return (
    <View testID={id} style={{ backgroundColor: colors.background, padding: 16, gap: 20 }}>
      <Group title={scheme === 'light' ? 'Esquema claro' : 'Esquema escuro'}>
        <Text variant="heading.sheet">Título de folha</Text>
        <Text variant="heading.screen">Título de ecrã</Text>
        <Text variant="body.lg">Corpo grande</Text>
        <Text>Corpo de texto</Text>
        <Text variant="body.sm" tone="secondary">
          Texto secundário
        </Text>
        <Text tone="tertiary">Texto terciário</Text>
        <Text tone="danger">Texto de perigo</Text>
        <Text tone="warning">Texto de aviso</Text>
        <Text variant="number.duration">12 min</Text>
      </Group>
      <Group title="Botões">
        <Button label="Aceitar" icon="check" onPress={() => undefined} testID={`${id}-primary`} />
        <Button label="Recusar" variant="secondary" onPress={() => undefined} />
        <Button label="Apagar conta" variant="danger" onPress={() => undefined} />
        <Button label="Indisponível" disabled testID={`${id}-disabled`} />
        <Button label="A enviar" loading testID={`${id}-loading`} />
        <Row>
          <LinkButton label="Ver detalhes" onPress={() => undefined} />
          <IconButton icon="menu" accessibilityLabel="Menu" onPress={() => undefined} />
          <IconButton icon="phone" background="subtle" accessibilityLabel="Ligar" onPress={() => undefined} />
          <IconButton icon="close" background="raised" accessibilityLabel="Fechar" onPress={() => undefined} />
          <Spinner />
          <Spinner size="small" />
        </Row>
      </Group>
      <Group title="Cabeçalhos">
        <Header leading="back" title="Perfil" onLeadingPress={() => undefined} />
        <Header variant="dark" leading="menu" title="Entregas" onLeadingPress={() => undefined} />
      </Group>
      <Group title="Estados">
        <Row>
          <Pill label="Online" />
          <Pill label="Ocupado" tone="busy" chevron onPress={() => undefined} />
          <Pill label="Offline" tone="offline" />
          <Badge count={7} accessibilityLabel="7 pedidos" />
          <Badge count={2} tone="danger" accessibilityLabel="2 alertas" />
          <QuantityBadge quantity={3} />
        </Row>
        <Banner message="Sem sinal de GPS" />
        <Banner message="A tua conta aguarda validação" tone="pending" actionLabel="Ver" onAction={() => undefined} />
        <Banner message="Bateria fraca" tone="warning" />
      </Group>
      <Controls id={id} />
      <Group title="Fotos">
        <PhotoBubble photoId="ok" load={loadPhoto} {...photoTexts} testID={`${id}-photo`} />
        <PhotoBubble photoId="fails" load={failPhoto} {...photoTexts} testID={`${id}-photo-failed`} />
      </Group>
      <Group title="Ícones">
        <Row>
          {iconNames.map((name) => (
            <Icon key={name} name={name} accessibilityLabel={name} testID={`${id}-icon-${name}`} />
          ))}
        </Row>
        <Row>
          {illustrationNames.map((name) => (
            <Illustration key={name} name={name} size={72} accessibilityLabel={name} />
          ))}
        </Row>
      </Group>
      <View style={{ height: 360 }}>
        <EmptyState title="Sem entregas" text="As entregas concluídas aparecem aqui." actionLabel="Atualizar" onAction={() => undefined} />
      </View>
      <View style={{ height: 120 }}>
        <Screen variant="dark" testID={`${id}-screen`}>
          <Text tone="ink">Ecrã escuro</Text>
        </Screen>
      </View>
    </View>
  );
}

export function KitSection() {
  // The app loads its faces before it mounts; the preview has no such step, so the section asks for them.
  useEffect(() => {
    // Nothing waits for this promise, so the section renders at once whether or not the faces have
    // arrived; the empty dependency list limits the call to the mount.
    void loadAppFonts();
  }, []);
  // The inner providers set the scheme for their own panel and override the outer one, which names
  // none. "as const" keeps the two values as literals; widened to string they would not fit
  // ColorScheme.
  return (
    <ThemeProvider>
      {(['light', 'dark'] as const).map((scheme) => (
        <ThemeProvider key={scheme} scheme={scheme}>
          <Panel scheme={scheme} />
        </ThemeProvider>
      ))}
    </ThemeProvider>
  );
}
