// Lead forms as the shell and other features use them: the two screens, the configured form's
// record and rules, and the pieces every full-screen form is built from.

export * from './config/leadFormConfig';
export * from './config/fieldRules';
export { FormScaffold, FormSection, SubCaption, Advisory } from './form/FormScaffold';
export { DynamicField } from './fields/DynamicField';
export { NewLeadScreen } from './NewLeadScreen';
export { EditLeadScreen } from './EditLeadScreen';
