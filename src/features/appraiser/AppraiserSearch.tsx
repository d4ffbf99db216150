/*
 * Lets an appraiser search orders by keyword and open one from the paged results. Typing changes
 * just the local text; a request goes out on submitting the form, pulling to refresh, loading more
 * or retrying. The paged list holds the results and the failure state, and a tapped order is
 * passed on to openOrderOfKind.
 */
import { type FormEvent, useState } from 'react';
import { assetUrl } from '../../config/assets';
import { log } from '../../config/log';
import { CustomAppbar } from '../../components/CustomAppbar';
import { NoDataWidget } from '../../components/NoDataWidget';
import { LoadFailedView, RefreshList, usePagedList } from '../../components/paged';
import type { AppraisalOrderData } from '../../core/entities/AppraisalOrderData';
import { AppraisalOrderWidget } from '../../components/orders/AppraisalOrderWidget';
import { searchOrder } from './api';
import { openOrderOfKind } from './orderPages';
import './appraiser.css';

/**
 * The log entry is written after the reply, so a request that throws leaves no line here. Just the
 * keyword and page number are passed to searchOrder; the other logged fields are literals.
 */
const fetchPage = async (keyword: string, pageNo: number) => {
  const reply = await searchOrder(keyword, pageNo);
  log('搜索一鉴别：', { pageNo, pageSize: 20, keyword, status: 'APPRAISED' }, '，', reply);
  return reply;
};

/** "搜索": the appraiser's appraised orders by brand name or remark. */
export default function AppraiserSearch() {
  // This is the draft in the input, separate from the query the list last ran. Clearing it empties
  // the field and leaves the results standing.
  const [text, setText] = useState('');
  const [isFocused, setFocused] = useState(false);
  // A failed search leaves the results of the last one (the request wrapper says why).
  const list = usePagedList<AppraisalOrderData, string>({
    fetchPage,
    initialQuery: '',
    loadOnOpen: false,
    keepsItemsOnFailedQuery: true,
  });

  // preventDefault stops the browser from submitting the form itself, which would reload the page
  // and lose its state.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    log('点击提交');
    void list.reload(text);
  };

  // Pulling down searches for the text now in the field, even if it was never submitted, while the
  // retry button calls the list's own refresh without passing text. The failure view needs an
  // empty list, so results that were kept stay visible.
  return (
    <div className="qm-wb-page" data-testid="appraiser-search">
      <CustomAppbar title="搜索" />
      <form className="qm-wb-search" data-focused={isFocused || undefined} onSubmit={submit} role="search">
        <img src={assetUrl('images/icons1/smallsearch.png')} alt="" />
        <input
          type="search"
          enterKeyHint="search"
          aria-label="搜索"
          placeholder="输入品牌名称或备注内容"
          value={text}
          onChange={(event) => setText(event.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
        {text !== '' && (
          <button type="button" aria-label="清除" onClick={() => setText('')}>
            <img src={assetUrl('images/order1/clearIcon.png')} alt="" />
          </button>
        )}
      </form>
      <RefreshList
        className="qm-wb-body"
        onRefresh={() => list.reload(text)}
        onLoadMore={list.loadMore}
        hasMore={list.hasMore}
        generation={list.generation}
        showFooter={list.items.length > 0}
      >
        <div className="qm-wb-pad">
          {list.items.length === 0 && list.hasFailed ? (
            <LoadFailedView onRetry={() => void list.refresh()} />
          ) : list.items.length === 0 ? (
            <NoDataWidget />
          ) : (
            list.items.map((order, at) => (
              <AppraisalOrderWidget
                key={order.id ?? at}
                order={order}
                role="appraiser"
                onTap={() => openOrderOfKind(order)}
              />
            ))
          )}
        </div>
      </RefreshList>
    </div>
  );
}
