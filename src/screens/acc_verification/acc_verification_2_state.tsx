// Step 2's logic: the account's record and the document types are fetched once when the
// page opens; the form is shown when both are in, filled from the record.
import { ScreenState } from '../../app_context';
import { FormController } from '../../framework/form';
import { TextEditingController } from '../../framework/text_controller';
import { KycInfo } from '../../model/kyc_info';
import type { DocumentData, DocumentTypeResponse } from '../../model/document_type_response';
import { screenRouteNames } from '../../routing/route_templates';
import type { ApiClass } from '../../utils/api';
import { recordOf } from '../../utils/api_outcome';
import { getDocumentType } from '../../utils/requests/user';
import type { ScreenContext } from '../../app_context';
import { getUserData } from '../settings/user_settings_fetch';
import { AccountVerification3Screen } from './acc_verification_3';

export async function getDocumentData(context: ScreenContext, api: ApiClass): Promise<DocumentTypeResponse | undefined> {
  return recordOf(await getDocumentType(api, context), 'Setting/GetDocumentType');
}

export class _AccountVerification2ScreenState extends ScreenState {
  readonly _formKey = new FormController();
  readonly _nameController = new TextEditingController();
  readonly _docController = new TextEditingController();
  readonly _docTypeController = new TextEditingController();
  _documentList: DocumentData[] = [];
  _selectedId: number | undefined;
  _selectedDocType = '';
  /** The account already holds identity details: everything shows locked. */
  isLocked = false;
  /** False until both replies are in; the page shows the loading indicator meanwhile. */
  loaded = false;
  /** Either fetch failed: the page says so; the next opening fetches again. */
  failed = false;

  override initState(): void {
    void this.load();
  }

  override dispose(): void {
    this._nameController.dispose();
    this._docController.dispose();
    this._docTypeController.dispose();
  }

  private async load(): Promise<void> {
    const [settings, documents] = await Promise.all([
      getUserData(this.context, this.deps.api),
      getDocumentData(this.context, this.deps.api),
    ]);
    if (!this.mounted) return;
    if (settings === undefined || documents === undefined) {
      this.setState(() => (this.failed = true));
      return;
    }
    const record = settings.data.kycLevelTwo?.kycIcOrPassport;
    const list = documents.data;
    const listed = list.some((d) => d.documentId === record?.documentId);
    this.setState(() => {
      this.isLocked = settings.data.profile?.isRKycExist ?? false;
      // Filled once, before the form is shown, so nothing the user types is ever replaced.
      this._nameController.text = record?.realName ?? '';
      this._docController.text = record?.documentNo ?? '';
      this._documentList = list;
      // No type chosen yet (0 or none), or one the service no longer lists: the first listed type.
      this._selectedId = record?.documentId !== undefined && record.documentId !== 0 && listed ? record.documentId : list[0]?.documentId;
      this._selectedDocType = this.documentTypeOf(this._selectedId);
      this._docTypeController.text = this._selectedDocType;
      this.loaded = true;
    });
  }

  private documentTypeOf(id: number | undefined): string {
    return this._documentList.find((d) => d.documentId === id)?.documentType ?? '';
  }

  chooseDocument(id: number): void {
    this.setState(() => {
      this._selectedId = id;
      this._docTypeController.text = this.documentTypeOf(id);
    });
  }

  next(): void {
    if (!this._formKey.validate()) return;
    const info = new KycInfo(this._nameController.text, this._selectedId, this._docController.text);
    this.context.navigator.push({
      name: screenRouteNames.accountVerification3,
      build: () => <AccountVerification3Screen kycInfo={info} />,
    });
  }
}
