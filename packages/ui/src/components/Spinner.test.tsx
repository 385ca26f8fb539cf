/*
 * Checks the spinner's default look, where its id and style land in each layout, and that it can
 * be kept from assistive technology.
 */
import { render, screen } from '@testing-library/react-native';
import { Spinner } from './Spinner';

describe('Spinner', () => {
  it('is large and in the primary colour by default', () => {
    render(<Spinner testID="s" />);
    expect(screen.getByTestId('s').props).toMatchObject({ size: 'large', color: '#000000' });
  });

  it('puts the style and the id on the centring box only when centred', () => {
    const { rerender } = render(<Spinner centered testID="s" style={{ marginTop: 12 }} />);
    expect(screen.getByTestId('s')).toHaveStyle({ flex: 1, marginTop: 12 });
    // Without `centered` the same id now finds the indicator itself, which is given no style.
    rerender(<Spinner testID="s" style={{ marginTop: 12 }} />);
    expect(screen.getByTestId('s')).not.toHaveStyle({ marginTop: 12 });
  });

  it('can be hidden from accessibility', () => {
    render(<Spinner accessible={false} />);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
