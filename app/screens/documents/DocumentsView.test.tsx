/*
 * Draws the view from plain props, with no client, channel or picker, and checks what each state
 * shows and which callback a press reaches. One helper supplies a full set of props with a row for
 * each of the four known states, and a test overrides only what it is about. The choice of the
 * intro text is checked directly, without drawing.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '@app/components/renderScreen.testing';
import { DocumentsView, introKey, type DocumentsViewProps } from './DocumentsView';

/**
 * Returns the merged props, so that a test can look at the mock callbacks it did not pass itself.
 */
function draw(props: Partial<DocumentsViewProps>) {
  const all: DocumentsViewProps = {
    status: 'ready',
    accountStatus: 'pendingApproval',
    accountNote: '',
    complete: false,
    documents: [
      { kind: 'id_card', state: 'approved', note: null },
      { kind: 'driving_licence', state: 'rejected', note: 'Foto desfocada' },
      { kind: 'vehicle_insurance', state: 'missing', note: null },
      { kind: 'passport', state: 'submitted', note: null },
    ],
    uploading: null,
    choosing: null,
    uploadError: null,
    onBack: jest.fn(),
    onRetry: jest.fn(),
    onChoose: jest.fn(),
    onCancelChoose: jest.fn(),
    onTakePhoto: jest.fn(),
    onPickFromGallery: jest.fn(),
    ...props,
  };
  renderScreen(<DocumentsView {...all} />);
  return all;
}

describe('the documents view', () => {
  it('draws each state: no button when approved, a note when rejected, the key of an unknown kind', () => {
    draw({});
    expect(screen.queryByTestId('documents-send-id_card')).toBeNull();
    expect(screen.getByText('Foto desfocada')).toBeTruthy();
    expect(screen.getByTestId('documents-state-driving_licence').props.children).toBe('Recusado — envia outra vez');
    // 'passport' has no text of its own, so the translation key appears in its place and the row
    // is still drawn.
    expect(screen.getByText('reduvarave.documents.kind.passport')).toBeTruthy();
    // `getByText` throws on more than one match, so this also shows that only the missing document
    // carries this label.
    expect(screen.getByText('Enviar foto')).toBeTruthy();
  });

  it('disables every send button during an upload, the uploading one busy', () => {
    draw({ uploading: 'vehicle_insurance' });
    expect(screen.getByTestId('documents-send-driving_licence').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByTestId('documents-send-vehicle_insurance').props.accessibilityState).toMatchObject({ busy: true });
    // The passport's button is blocked by the other upload, but the spinner belongs to the
    // uploading row alone.
    expect(screen.getByTestId('documents-send-passport').props.accessibilityState).toMatchObject({ busy: false });
  });

  it('draws the source sheet over the loading state and hands the kind on', () => {
    // While loading there is no row to press, yet the sheet works: the kind comes from `choosing`,
    // not from a row.
    const props = draw({ status: 'loading', choosing: 'id_card' });
    fireEvent.press(screen.getByTestId('documents-take-photo'));
    fireEvent.press(screen.getByTestId('documents-from-gallery'));
    // The backdrop lies beside a view marked as modal, so the query has to be told to include
    // hidden elements.
    fireEvent.press(screen.getByTestId('documents-sheet-backdrop', { includeHiddenElements: true }));
    expect(props.onTakePhoto).toHaveBeenCalledWith('id_card');
    expect(props.onPickFromGallery).toHaveBeenCalledWith('id_card');
    expect(props.onCancelChoose).toHaveBeenCalledTimes(1);
  });

  // The first two cases differ only in `complete` and give the same key: for an active account
  // that flag has no say.
  it.each([
    ['active', false, 'reduvarave.documents.introActive'],
    ['active', true, 'reduvarave.documents.introActive'],
    ['suspended', true, 'reduvarave.documents.introReview'],
    ['pendingApproval', false, 'reduvarave.documents.intro'],
  ] as const)('introduces an account %s with complete %p by %s', (status, complete, key) => {
    expect(introKey(status, complete)).toBe(key);
  });
});
