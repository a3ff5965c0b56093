/*
 * Shows the service catalogue and carries one request from a card tap to the server. A tap checks
 * the access token, fetches the project and opens the popup; fields, ticks and uploaded files then
 * gather in `data`, and submit validates them and sends them as one body. Cancelling, hiding and a
 * successful submit all end in closeFormModal, which clears the request but not the contact, while
 * a refused submit leaves the popup as it was. The rules for ticks, warnings and the body live in
 * requestRules, so the page only moves state.
 */
import { signInRoute } from '../../../app/handoff';
import { BasicToast } from '../../../components/basicToast';
import { PageNavbar } from '../../../components/pageNavbar';
import * as service from '../../../data/industryService';
import { Page } from '../../../frame/component';
import { platform } from '../../../frame/platform';
import { router } from '../../../frame/router';
import { INDUSTRIAL_SLIDE } from '../../../pages/index/rules';
import {
  addMedia,
  askPicturesOrVideo,
  pickPictures,
  pickVideo,
  removeEntry,
} from '../../../utils/attachments';
import { idText } from '../../../utils/guards';
import { storedAccessToken, storedTicket } from '../../../utils/request';
import { showSuccess, showWarning } from '../../../utils/toast';
import type { UploadedFile } from '../../../utils/upload';
import { RequestForm } from './components/RequestForm';
import styles from './industrialService.module.css';
import {
  type RequestForm as Form,
  MAX_MB,
  PICTURES_PER_PICK,
  projectsOf,
  requestBody,
  type ServiceFile,
  type ServiceProject,
  type SubProject,
  subProjectsOf,
  toggleTick,
  validateForm,
} from './requestRules';

// The industrial services: the catalogue, open to all, and the request of one project's services
// in a popup, for a signed-in customer. The contact stays for the next request from this page.

interface IndexData {
  projects: ServiceProject[];
  subProjects: SubProject[];
  formData: Form;
  /** The ticked sub-project ids (`alIndustryServiceOrderBodyForms`). */
  ticked: string[];
  fileList: ServiceFile[];
  showForm: boolean;
  submitting: boolean;
}

/**
 * Given to signInRoute, so that signing in can lead back to this page.
 */
const ROUTE = '/sub-info/pages/industrialService/index';
const LOADING = '加载中...';

export default class IndustrialService extends Page<IndexData> {
  data: IndexData = {
    projects: [],
    subProjects: [],
    formData: { type: '', contactsName: '', contactsPhone: '', serviceContent: '' },
    ticked: [],
    fileList: [],
    showForm: false,
    submitting: false,
  };

  /** On its way to sign-in: a second tap does not go again. */
  private leaving = false;

  /**
   * The dotted key changes the phone alone and leaves the other fields of the form. A guest has no
   * ticket, so the phone stays empty, but the catalogue is loaded all the same.
   */
  override onLoad(): void {
    const phone = idText(storedTicket()?.user_name);
    if (phone) this.setData({ 'formData.contactsPhone': phone });
    void this.loadData();
  }

  /**
   * Pulling down loads nothing; the indicator is only put away.
   */
  override onPullDownRefresh(): void {
    router().stopPullDownRefresh();
  }

  async loadData(): Promise<void> {
    const r = await this.own((s) => service.projectList(s));
    // On a failure `projects` is not touched, so the page keeps the list it had.
    if (!r.ok) return void this.fail(r, '获取服务项目失败');
    this.setData({ projects: projectsOf(r.data) });
  }

  /**
   * The token is read at the tap and not at load, so the catalogue can stay open to guests.
   */
  openFormModal = async (project: ServiceProject): Promise<void> => {
    if (!storedAccessToken()) {
      if (this.leaving) return;
      // Set before the wait, as a second tap within the 1000 ms would otherwise plan a second
      // redirect. It is not reset, because the redirect replaces this page.
      this.leaving = true;
      showWarning('请登录', undefined, 1000);
      this.later(1000, () => void router().redirectTo(signInRoute(ROUTE)));
      return;
    }
    platform().showLoading({ title: LOADING, mask: true });
    // Requests under the 'detail' key supersede one another, so a slow reply for an earlier card
    // cannot open the form over a later one.
    const r = await this.latest('detail', (s) => service.projectDetail(project.id, s));
    if (!r.ok) return void this.fail(r, '获取服务项目失败');
    // Set in one step, so the popup opens with the boxes and the name of the same project. The
    // name comes from the tapped card and only the sub-projects from the reply.
    this.setData({
      subProjects: subProjectsOf(r.data),
      'formData.type': project.serviceProjectName,
      showForm: true,
    });
  };

  /**
   * The sub-project list goes in along with the ticks, because they are kept in the order of the
   * boxes: ticking the second and then the first still gives first, second.
   */
  handleChangeServiceOrderBody = (id: string): void => {
    this.setData({ ticked: toggleTick(this.data.subProjects, this.data.ticked, id) });
  };

  /**
   * Builds the path from the field name, for example 'formData.contactsName', so typing in one
   * field cannot overwrite another.
   */
  private onField = (name: keyof Form, value: string): void => {
    this.setData({ [`formData.${name}`]: value });
  };

  // ---- attachments

  uploadPic = async (): Promise<void> => {
    // A cancelled sheet gives neither kind, so both branches are passed over and nothing changes.
    const kind = await askPicturesOrVideo((call) => this.own(call));
    if (kind === 'pictures') {
      const results = await this.own(() =>
        pickPictures({ path: service.uploadPath(), count: PICTURES_PER_PICK, size: MAX_MB }),
      );
      this.uploadSuccessCallback(results);
    } else if (kind === 'video') {
      await this.chooseVideo();
    }
  };

  private async chooseVideo(): Promise<void> {
    const results = await pickVideo((call) => this.own(call), { path: service.uploadPath(), maxMb: MAX_MB });
    // Without results no video was taken, as after a cancelled pick or one over the size limit,
    // and the list is left alone.
    if (results) this.uploadSuccessCallback(results);
  }

  uploadSuccessCallback(results: UploadedFile[]): void {
    // The popup closed while the files went up: they belong to no request any more.
    if (!this.data.showForm) return;
    // The new entries are numbered on from the old ones with failures left out: one entry plus
    // three uploads, one of them failed, gives indexes 0, 1, 2. The list is stored before the
    // warning shows, so a partial failure keeps what did arrive.
    const { entries, warning } = addMedia(this.data.fileList, results);
    this.setData({ fileList: entries });
    if (warning) showWarning(warning);
  }

  /**
   * `at` is the position in the list. The remaining entries are numbered afresh, so removing the
   * last of three leaves 0 and 1.
   */
  removeFile = (at: number): void => {
    this.setData({ fileList: removeEntry(this.data.fileList, at) });
  };

  // ---- sending and closing

  submit = async (): Promise<void> => {
    // A second tap while a request is out ends here, which keeps one form from becoming two
    // orders.
    if (this.data.submitting) return;
    const { formData, ticked, fileList } = this.data;
    // Checked before `submitting` is set, so a warning leaves the button usable and sends nothing.
    const warning = validateForm(formData, ticked);
    if (warning) return void showWarning(warning);
    this.setData({ submitting: true });
    platform().showLoading({ title: '请求中...', mask: true });
    const r = await this.own(() => service.submit(requestBody(formData, ticked, fileList)));
    // Released before the reply is looked at, so that a refused request can be sent again.
    this.setData({ submitting: false });
    if (!r.ok) return void this.fail(r, '提交失败');
    // Reached only on success: after a refusal the popup, ticks and files must stay for the retry.
    this.closeFormModal();
    showSuccess('提交成功！');
  };

  /**
   * Setting `showForm` to false also tells uploads still on their way that their request is gone.
   */
  closeFormModal = (): void => {
    this.setData({ showForm: false });
    this.clearFormData();
  };

  /** The popup was hidden some other way than its buttons. */
  changePopupStatus = (): void => {
    this.closeFormModal();
  };

  /**
   * Name and phone are left out on purpose of this reset, since they serve the next request.
   * `subProjects` needs no clearing, as the next opening replaces it together with the type.
   */
  clearFormData(): void {
    this.setData({
      'formData.serviceContent': '',
      'formData.type': '',
      ticked: [],
      fileList: [],
    });
  }

  /**
   * The popup is in the tree only while `showForm` is set. A project with an empty id falls back
   * to its position as the key.
   */
  override render() {
    const d = this.data;
    return (
      <div class={styles.page}>
        <PageNavbar title="工业服务" />
        <img class={styles.banner} src={INDUSTRIAL_SLIDE.fullPic ?? undefined} alt="工业服务" />
        <ul class={styles.projects}>
          {d.projects.map((project, at) => (
            <li key={project.id || at}>
              <button
                type="button"
                class={styles.project}
                data-testid="service-project"
                onClick={() => void this.openFormModal(project)}
              >
                {project.fullBackgroundImage && (
                  <img class={styles.projectPicture} src={project.fullBackgroundImage} alt="" />
                )}
                <span class={styles.projectName}>{project.serviceProjectName}</span>
                <span class={styles.projectSubs}>{project.alSubProjectVOsName}</span>
              </button>
            </li>
          ))}
        </ul>
        {d.showForm && (
          <RequestForm
            form={d.formData}
            subProjects={d.subProjects}
            ticked={d.ticked}
            files={d.fileList}
            submitting={d.submitting}
            onField={this.onField}
            onTick={this.handleChangeServiceOrderBody}
            onAdd={() => void this.uploadPic()}
            onRemove={this.removeFile}
            onCancel={this.closeFormModal}
            onSubmit={() => void this.submit()}
            onHidden={this.changePopupStatus}
          />
        )}
        <BasicToast id="basicToast" />
      </div>
    );
  }
}
