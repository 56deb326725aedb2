/*
 * Shows the form rows, buttons, upload widgets and menu cells in the states a form can put them
 * in: filled, locked, disabled and busy. Each group is a component with its own state, so typing,
 * submitting or deleting in one leaves the others alone. Nothing is sent anywhere: submitting is a
 * timer, and the other actions raise a toast or change a local list.
 */
import { useState } from 'react';
import { CarButton } from '../../../components/CarButton';
import { CellView } from '../../../components/CellView';
import { FromItem } from '../../../components/FromItem';
import { ImageListView } from '../../../components/ImageListView';
import { FilteringTextInputFormatter } from '../../../components/inputFormatter';
import { SubmitButton } from '../../../components/SubmitButton';
import { UploadingButton } from '../../../components/UploadingButton';
import { TextField } from '../../../entity/TextField';
import { ToastUtil } from '../../../utils/ToastUtil';
import { useStyle } from '../../../utils/useStyle';

/**
 * Makes a path absolute against the document's base address, so the samples load wherever the page
 * is served from.
 */
const asset = (path: string) => new URL(path, document.baseURI).href;
const toast = new ToastUtil();

function Rows() {
  const style = useStyle();
  // The initializer runs once per mount and the fields are kept. Built in the render body instead,
  // they would be replaced by new ones at each render, and the rows would lose the objects that
  // hold their text.
  const [fields] = useState(() => ({ name: new TextField(), price: new TextField(), about: new TextField(), locked: new TextField('蓝湾协会') }));
  const divider = <div style={{ height: 1, background: style.borderGrey }} />;
  return (
    <div data-testid="from-items" style={{ background: '#ffffff', padding: `0 ${style.setW(30)}px` }}>
      {FromItem('申请人', { controller: fields.name, hintText: '请填写申请人姓名' })}
      {divider}
      {FromItem('商品价格', {
        controller: fields.price,
        hintText: '请填写上传商品价格',
        keyboardType: 'number',
        inputFormatters: [FilteringTextInputFormatter.allow('[0-9]{1,7}')],
        labelWidth: 80,
      })}
      {divider}
      {FromItem('企业简介', { controller: fields.about, hintText: '请填写企业简介', maxLines: 4, maxLength: 100, labelWidth: 80 })}
      {divider}
      {FromItem('所属协会', { controller: fields.locked, enabled: false, labelWidth: 80 })}
      {divider}
      {FromItem('行业分类', { labelWidth: 80, formField: <span style={style.textStyle({ color: style.greyText })}>请选择行业分类</span> })}
    </div>
  );
}

/**
 * Three cases of the submit button: an action that returns a promise, one that finishes at once,
 * and a null action for the disabled look.
 */
function Buttons() {
  const style = useStyle();
  const [sent, setSent] = useState(0);
  // A slow request: taps while it runs are ignored.
  const submit = () =>
    new Promise<void>((resolve) =>
      setTimeout(() => {
        // Counts finished requests, not taps: several quick taps within the 1.5 seconds should
        // raise the number by one.
        setSent((n) => n + 1);
        // Settling the promise is what ends the busy time; if it never settled, the button would
        // go on ignoring taps.
        resolve();
      }, 1500),
    );
  return (
    <div style={{ padding: '12px 0' }}>
      {SubmitButton(submit, '提交', { margin: style.paddingFL({ leftRight: 25 }), height: style.setH(90) })}
      <div data-testid="submit-count" style={{ textAlign: 'center', color: style.greyText, fontSize: 12, padding: 4 }}>
        已提交 {sent} 次
      </div>
      {SubmitButton(() => toast.showToast('立即购买'), '立即购买', { buttonColor: style.priceRed, rounded: 40, cPadding: style.paddingFL({ leftRight: 25, topBottom: 10 }) })}
      {SubmitButton(null, '不可用', { margin: style.paddingFL({ leftRight: 25 }) })}
    </div>
  );
}

function Uploads() {
  const style = useStyle();
  // Deleting filters by position and not by address: removing index 1 of these three keeps 0 and
  // 2, and a picture listed twice would lose just the chosen copy.
  const [list, setList] = useState(() => ['assets/mine/bg1.png', 'assets/mine/bg2.png', 'assets/mine/tubiaobg.png'].map(asset));
  return (
    <div style={{ padding: '12px 0', display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${style.setW(30)}px`, gap: 8, minWidth: 0 }}>
        <UploadingButton onPressed={() => toast.showToast('上传图片')} text="上传图片" />
        <ImageListView list={list} onDelete={(i) => setList((l) => l.filter((_, j) => j !== i))} />
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-around', rowGap: 12 }}>
        {CarButton(() => toast.showToast('正面'), null, 0)}
        {CarButton(() => toast.showToast('反面'), asset('assets/mine/bg1.png'), 1)}
        {CarButton(() => toast.showToast('凭证'), null, 2)}
        {CarButton(() => toast.showToast('模板'), null, 3)}
      </div>
    </div>
  );
}

/**
 * The last row gets null for its action, to show a row that does nothing when tapped.
 */
function Cells() {
  const style = useStyle();
  return (
    <div style={{ background: '#ffffff', padding: `0 ${style.setW(30)}px` }}>
      {CellView(() => toast.showToast('设置'), '设置', { src: 'assets/mine/shezhi.png' })}
      {CellView(() => toast.showToast('通知'), '我的通知', { rightWidget: <span style={style.textStyle()}>3 条未读</span> })}
      {CellView(null, '没有动作的行')}
    </div>
  );
}

function Demo() {
  return (
    <div>
      <Rows />
      <Buttons />
      <Uploads />
      <Cells />
    </div>
  );
}

/**
 * The lowest order among the sections with 21, 41, 60 and 70, so the form rows stand above those.
 */
export const section = { title: '表单行与按钮', order: 21, Demo };
