/*
 * Checks that one spy records messages from both routes in a single list, in call order.
 */
import { myWidgets } from '../../utils/global';
import { showSnackbar } from '../../utils/widgets/feedback';
import { spyFeedback } from '../feedback';

it('sees messages shown through myWidgets and directly, in order', () => {
  const spy = spyFeedback();
  myWidgets.showToast('one');
  showSnackbar('two');
  myWidgets.showSuccessDialog();
  // The success dialog adds no text; its calls are counted separately.
  expect(spy.texts()).toEqual(['one', 'two']);
  expect(spy.successDialog).toHaveBeenCalledTimes(1);
  spy.restore();
});
