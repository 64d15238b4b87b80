// Test-only: every shared view of the app in one long page, for the e2e screenshots.
import { lazy, Suspense, useRef, useState, type ReactNode } from 'react';
import { Button } from 'antd-mobile';
import { Heart, Phone, Search } from 'lucide-react';
import { CustomAppBar } from '@/components/custom_app_bar';
import { CustomButtons, PRIMARY_GRADIENT } from '@/components/custom_buttons';
import { CustomCell } from '@/components/custom_cell';
import { StatusWidget } from '@/components/status_widget';
import { StatusYyWidget } from '@/components/status_yy_widget';
import { CustomInputS, InputFieldType } from '@/components/custom_input_s';
import { useTextEditingController } from '@/components/text_editing_controller';
import { SlidingTabs } from '@/components/sliding_tabs';
import { CustomTabs } from '@/components/custom_tabs';
import { KeepAliveWrapper } from '@/components/keep_alive_wrapper';
import { CustomImage } from '@/components/custom_image';
import { CustomAvatar } from '@/components/custom_avatar';
import { CustomImageSup } from '@/components/custom_image_sup';
import { CommonRefreshWidget, useRefreshController } from '@/components/common_refresh_widget';
import { HtmlView } from '@/components/html_view';
import { SmartExtendedImage } from '@/utils/smart_image_loader';
import { PermissionManager } from '@/utils/permission_manager';
import { EmptyView, EmptyViewType } from '@/pages/empty/empty_view';
import styles from './gallery_page.module.css';

/**
 * React.lazy expects a module whose default is the component, so the named export is wrapped into
 * that shape. The import starts when the section first renders, which keeps the dialog modules
 * this page does not import itself out of its first load.
 */
const DialogsSection = lazy(() => import('./dialogs_section').then((m) => ({ default: m.DialogsSection })));

/**
 * The title is both the visible heading and the data-section value, so renaming a section also
 * changes the attribute that a selector would use to find it.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.section} data-section={title}>
      <div className={styles.sectionTitle}>{title}</div>
      {children}
    </section>
  );
}

/**
 * Builds an absolute URL on the page's own origin: demo('banner1.svg') is the origin followed by
 * /demo/banner1.svg. SAMPLE_HTML calls it while the module loads, so it must stay declared above
 * that constant and needs location to exist by then.
 */
const demo = (name: string) => `${location.origin}/demo/${name}`;

/**
 * A list fed by made-up pages, with no request sent. It starts empty; a refresh puts in page 1 and
 * each load appends the next, up to page 3, giving 8, then 16, then 20 rows before hasMore turns
 * false.
 */
function RefreshDemo() {
  const controller = useRefreshController();
  const [rows, setRows] = useState<string[]>([]);
  const [hasMore, setHasMore] = useState(true);
  // The number of the last page asked for, 0 before the first. As a ref it changes at once and
  // without a render, so onLoad reads the current number even from a callback made in an earlier
  // render.
  const page = useRef(0);
  // Waits 400 ms, then makes 8 rows for pages 1 and 2 and 4 for page 3, a short last page. Row
  // texts carry the page and a position counted from 1, such as 第 2 页 · 第 1 条; they double as
  // React keys, so a page must not be appended twice.
  const fetchPage = async (n: number) => {
    await new Promise((r) => setTimeout(r, 400));
    return Array.from({ length: n < 3 ? 8 : 4 }, (_, i) => `第 ${n} 页 · 第 ${i + 1} 条`);
  };
  return (
    <div className={styles.listBox}>
      <CommonRefreshWidget
        controller={controller}
        itemCount={rows.length}
        hasMore={hasMore}
        emptyImage={<SmartExtendedImage source="assets/images/nothing.png" width={140} />}
        emptyText="暂无内容"
        onRefresh={async () => {
          // Goes back to the first page before the wait. The rows are then replaced, not appended
          // to, so a full list of 20 drops to 8, and hasMore must be turned on again because page
          // 3 had turned it off.
          page.current = 1;
          setRows(await fetchPage(1));
          setHasMore(true);
        }}
        onLoad={async () => {
          // Page 3 is the last: a load asked for after it leaves both the rows and the counter as
          // they are.
          if (page.current >= 3) return;
          // Counted before the wait, so a second call during the 400 ms asks for the following
          // page instead of repeating this one.
          page.current += 1;
          const next = await fetchPage(page.current);
          // Appends to the rows as they are when the update is applied; the rows variable in this
          // closure dates from before the wait.
          setRows((old) => [...old, ...next]);
          // After page 2 this is 2 < 3, so more can be loaded; after page 3 it is false.
          setHasMore(page.current < 3);
        }}
        child={rows.map((row) => (
          <div key={row} className={styles.rowItem}>
            {row}
          </div>
        ))}
      />
    </div>
  );
}

/**
 * Each field gets a controller of its own, so typing in one leaves the others' text alone. The
 * search field starts empty to show its hint; the other two start filled.
 */
function InputsDemo() {
  const text = useTextEditingController('');
  // Already 11 characters long, exactly the maxLength its field is given.
  const phone = useTextEditingController('12812345678');
  const password = useTextEditingController('mulan123');
  return (
    <div className={styles.col}>
      <CustomInputS controller={text} hintText="搜索商品" leftIcon={Search} radius={30} />
      <CustomInputS controller={phone} inputType={InputFieldType.phone} hintText="请输入手机号" leftIcon={Phone} radius={30} maxLength={11} />
      <CustomInputS controller={password} inputType={InputFieldType.password} hintText="请输入密码" radius={8} maxLength={16} />
    </div>
  );
}

/**
 * The three buttons share one result line, and the prefix tells which permission the shown answer
 * belongs to.
 */
function PermissionDemo() {
  const [result, setResult] = useState('');
  // The question is asked first and the line written only once it is answered, so the previous
  // result stays visible meanwhile. With two questions open, the later answer wins, whichever
  // button was pressed first. True reads 可以继续 and false 不可继续; if ask rejects, the line is not
  // touched.
  const run = async (name: string, ask: () => Promise<boolean>) => setResult(`${name}: ${(await ask()) ? '可以继续' : '不可继续'}`);
  return (
    <div className={styles.row}>
      <Button size="small" onClick={() => void run('相机', () => PermissionManager.ensureCamera())}>
        相机
      </Button>
      <Button size="small" onClick={() => void run('相册', () => PermissionManager.ensureGallery())}>
        相册
      </Button>
      <Button size="small" onClick={() => void run('蓝牙', () => PermissionManager.ensureBluetooth())}>
        蓝牙
      </Button>
      <span className={styles.note} data-testid="permission-result">
        {result}
      </span>
    </div>
  );
}

/**
 * Mixes markup that should show (coloured text, a link, an image, a table with colspan and widths)
 * with markup that could run code or embed a page. The script would set window.__gallery_ran to 1
 * and the onerror handler to 2, so a value found there tells which of them ran, and undefined
 * means neither did. The last link carries a javascript: address instead of a page.
 */
const SAMPLE_HTML = `<h3>服务说明</h3><p style="color:#9c1f28">红色的一段文字。</p>
<p>详情见 <a href="https://example.com/">外部链接</a>。</p>
<img src="${demo('banner1.svg')}"><script>window.__gallery_ran = 1</script><iframe src="https://example.com"></iframe>
<img src="x" onerror="window.__gallery_ran = 2"><a href="javascript:alert(1)">坏链接</a>
<table border="1" width="100%"><tr><td colspan="2" align="center">体检套餐</td></tr><tr><td width="40%">基础</td><td align="right">¥199</td></tr></table>`;

// A store text that tries to lay a fake login link over the whole app: it must stay in its own box.
const OVERLAY_HTML = `<p>门店介绍：本店提供艾灸与理疗服务。</p>
<a href="https://example.com/login" style="position:fixed; inset:0; z-index:99999; display:flex; align-items:center; justify-content:center; background:rgba(156,31,40,0.06); color:#9c1f28">请重新登录</a>`;

/**
 * Shows the views with fixed sample values, among them edge cases: a title too long for its cell,
 * images with an empty source, and a button given undefined instead of a handler. The other
 * buttons get handlers that do nothing, so pressing them changes no state here.
 */
export function GalleryPage() {
  // Written by the tabs' onChange, handed back as initialIndex and printed on the second tab's
  // page. It counts from zero, so with the second tab chosen the page reads 当前 1.
  const [tabIndex, setTabIndex] = useState(0);
  // Suspense wraps only the dialogs at the end, so the sections above show while that module is
  // still loading; until then its place is empty.
  return (
    <div className={styles.page} data-testid="gallery-page">
      <CustomAppBar
        title="组件画廊"
        showBack
        backgroundColor="#ffffff"
        height={56}
        actions={[{ text: '保存' }, { image: 'assets/images/avatar.png', imageSize: { width: 24, height: 24 }, label: '我的头像' }]}
      />

      <Section title="按钮">
        <div className={styles.col}>
          {CustomButtons.solidButton(() => undefined, '立即预约', 30, { gradient: PRIMARY_GRADIENT, height: 44 })}
          <div className={styles.row}>
            {CustomButtons.solidButton(() => undefined, '默认', 30, { width: 96, height: 36, fontSize: 14 })}
            {CustomButtons.outlineButton('#9C1F28', () => undefined, '取消订单', '#9C1F28', 30, { width: 110, height: 36, fontSize: 14 })}
            {CustomButtons.solidButton(undefined, '不可用', 30, { width: 96, height: 36, fontSize: 14 })}
          </div>
          {CustomButtons.solidButton(() => undefined, '收藏', 46, { gradient: PRIMARY_GRADIENT, height: 40, icon: ({ size, color }) => <Heart size={size} color={color} />, iconSize: 18 })}
        </div>
      </Section>

      <Section title="单元格">
        <div className={styles.cells}>
          <CustomCell title="就诊人" value="张三" showArrow onTap={() => undefined} />
          <CustomCell title="一个非常非常长的标题会被省略号截断而数值保持原宽" value="¥128.00" showArrow={false} valueColor="#9C1F28" />
          <CustomCell image={<SmartExtendedImage source="assets/images/avatar.png" width={24} height={24} shape="circle" />} title="带图标" showArrow titleSize={16} />
        </div>
      </Section>

      <Section title="状态标签">
        <div className={styles.col}>
          <div className={styles.row}>
            {[1, 10, 20, 30, 40, 50, 60, 70, 15].map((s) => (
              <StatusWidget key={s} status={s} />
            ))}
          </div>
          <div className={styles.row}>
            {[1, 10, 20, 30, 40, 0].map((s) => (
              <StatusYyWidget key={s} status={s} />
            ))}
          </div>
        </div>
      </Section>

      <Section title="输入框">
        <InputsDemo />
      </Section>

      <Section title="标签页">
        <SlidingTabs tabs={['血压', '血糖', '血氧', '体温', '心率', '体重', '尿酸']} onTap={() => undefined} />
        <div className={styles.tabsBox}>
          <CustomTabs
            tabs={['激素', '记录']}
            selectedColor="#9C1F28"
            unselectedColor="#666666"
            initialIndex={tabIndex}
            onChange={setTabIndex}
            pages={[
              <KeepAliveWrapper key="a" child={<div className={styles.tabPage}>{Array.from({ length: 12 }, (_, i) => <div key={i} className={styles.rowItem}>保留的第 {i + 1} 行</div>)}</div>} />,
              <div key="b" className={styles.tabPage}>第二页（当前 {tabIndex}）</div>,
            ]}
          />
        </div>
      </Section>

      <Section title="图片">
        <div className={styles.row}>
          <SmartExtendedImage source={demo('avatar.svg')} width={56} height={56} shape="circle" />
          <SmartExtendedImage source="assets/images/default_image_icon.png" width={56} height={56} borderRadius={8} />
          <SmartExtendedImage source="" width={56} height={56} />
          <CustomImage url={demo('detail.svg')} width={56} height={56} radius={6} />
          <CustomImage url={demo('detail.svg')} width={80} height={56} />
          <CustomImage url="" width={56} height={56} radius={0} />
          <CustomAvatar url="" />
        </div>
        <div style={{ marginTop: 10 }}>
          <CustomImageSup url={demo('banner2.svg')} aspectRatio={3} />
        </div>
      </Section>

      <Section title="空状态">
        <div className={styles.emptyBox}>
          <EmptyView type={EmptyViewType.cart} />
        </div>
        <div className={styles.emptyBox}>
          <EmptyView type={EmptyViewType.store} />
        </div>
      </Section>

      <Section title="刷新列表">
        <RefreshDemo />
      </Section>

      <Section title="网页内容">
        <HtmlView html={SAMPLE_HTML} />
        <div className={styles.htmlBox} data-testid="overlay-html">
          <HtmlView html={OVERLAY_HTML} />
        </div>
      </Section>

      <Section title="权限">
        <PermissionDemo />
      </Section>

      <Suspense fallback={null}>
        <DialogsSection />
      </Suspense>
    </div>
  );
}
