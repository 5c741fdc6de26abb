/*
 * Draws the category list and the measurement grid and checks which pictures and labels appear and
 * which route a tap asks for. `push` is a mock, so a tap ends in a recorded call and opens no
 * second screen. The list is rendered bare, while the grid gets a stack around it, because its
 * category arrives as a route parameter.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { push } from '../../../navigation/navigation';
import { darkNotifier } from '../../../utils/global';
import { HealthRecords } from '../health_records';
import { HealthRecordsFirstSelection } from '../health_records_first_selection';

// babel-jest lifts this call above the imports, so the screens get the mocked `push` too; the
// module's other exports stay real.
jest.mock('../../../navigation/navigation', () => ({
  ...jest.requireActual('../../../navigation/navigation'),
  push: jest.fn(),
}));

const Stack = createNativeStackNavigator();

function showCategory(category: string) {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen
          name="HealthRecordsFirstSelection"
          component={HealthRecordsFirstSelection}
          initialParams={{ category }}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

// Calls pile up on the one shared mock, so a former case's tap could otherwise satisfy a later
// check.
beforeEach(() => jest.mocked(push).mockClear());

describe('the Records tab', () => {
  it('shows the six categories with their pictures, and a tap opens one', () => {
    render(<HealthRecords />);
    expect(screen.getByText('Health Records')).toBeTruthy();
    for (let k = 0; k < 6; k++) {
      expect(screen.getByTestId(`record-category-picture-hr${k + 1}`)).toBeTruthy();
    }
    expect(screen.queryByTestId('record-category-6')).toBeNull();
    expect(screen.getByText('CD4 cell count, HIV Viral load')).toBeTruthy();
    fireEvent.press(screen.getByTestId('record-category-2'));
    expect(push).toHaveBeenCalledWith('HealthRecordsFirstSelection', { category: 'Cholestrol' });
  });

  it('draws the descriptions in the text colour of the mode', () => {
    // The mode outlives the case, so `finally` resets it even when the check throws.
    darkNotifier.set(true);
    try {
      render(<HealthRecords />);
      expect(screen.getByText('CD4 cell count, HIV Viral load')).toHaveStyle({ color: '#FFFFFF' });
    } finally {
      darkNotifier.set(false);
    }
  });
});

describe('the measurement grid', () => {
  // Tiles count from 0 and pictures from 1: Weight is tile 3 of Fitness and its picture is f4.
  it.each([
    ['Fitness', 8, 3, 'Weight', 'f4'],
    ['Cholestrol', 3, 1, 'Low Density Lipoprotein Triglycerides', 'c2'],
    ['Vitals', 4, 1, 'Blood pressure', 'v2'],
  ])('%s has %i tiles; tile %i opens %j', async (category, count, j, label, picture) => {
    showCategory(category);
    await screen.findByTestId('screen-HealthRecordsFirstSelection');
    expect(screen.getAllByTestId(/^record-metric-\d+$/)).toHaveLength(count);
    expect(screen.getByTestId(`record-metric-picture-${picture}`)).toBeTruthy();
    fireEvent.press(screen.getByTestId(`record-metric-${j}`));
    expect(push).toHaveBeenCalledWith('HealthRecordsSecondSelection', {
      category,
      recordType: label,
    });
  });

  // The catalogue matches names exactly and knows `Cholestrol`, so this spelling is not found and
  // gets no pieces.
  it('has no tiles for a category that is not in the catalogue', async () => {
    showCategory('Cholesterol');
    await screen.findByTestId('screen-HealthRecordsFirstSelection');
    expect(screen.queryAllByTestId(/^record-metric-\d+$/)).toHaveLength(0);
  });
});
