// The zodiac year lookup: a read-only list of the lunar years of each animal.
import { useState } from 'react';
import { H3Text } from '#/base/ui/theme/builders';
import { ThemeAppBar, ThemeScaffold } from '#/base/ui/theme/scaffold';
import { sp } from '#/base/ui/units';
import { zodiacList, type ZodiacData } from './zodiac_data';
import './zodiac.css';

export function AnimalCard({ data }: { data: ZodiacData }) {
  return (
    <section className="animal-card" aria-label={data.name}>
      <div className="animal-head">
        <img src={data.iconPath} alt="" width={40} height={40} draggable={false} />
        <span className="animal-name">{data.name}</span>
      </div>
      <ul className="animal-years">
        {data.years.map((y) => (
          <li key={y}>{y}</li>
        ))}
      </ul>
    </section>
  );
}

/** The page; it takes no arguments and builds its list anew for each page made. */
export function AnimalPage() {
  const [list] = useState(zodiacList);
  return (
    <ThemeScaffold
      className="animal-page"
      appBar={ThemeAppBar(<span style={{ color: '#000', fontSize: sp(18), fontWeight: 500 }}>生肖查询</span>)}
      body={
        // Nothing here takes a tap: the list itself takes the focus, so the keyboard can scroll it.
        <div className="animal-body" role="region" aria-label="生肖年份" tabIndex={0}>
          <h2 className="animal-heading">
            <H3Text>农历年份</H3Text>
          </h2>
          {list.map((d) => (
            <AnimalCard key={d.name} data={d} />
          ))}
        </div>
      }
    />
  );
}
